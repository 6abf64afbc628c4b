import { initKit, kitLanguages, kitRadius, setDefaultRadius } from './index';

const { getPreferences } = vi.hoisted(() => ({ getPreferences: vi.fn(async () => ({})) }));
vi.mock('../platform/preferences', () => ({ getPreferences }));

describe('kit start-up', () => {
  it('keeps the languages and loads the preference store', async () => {
    const languages = [
      { languageCode: 'en', fullLanguageCode: 'en-US' },
      { languageCode: 'fr', fullLanguageCode: 'fr-FR' },
    ];
    await initKit({ languages });
    expect(getPreferences).toHaveBeenCalledOnce();
    expect(kitLanguages()).toEqual(languages);
  });

  it('fails when the preference store cannot load', async () => {
    getPreferences.mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(initKit({ languages: [] })).rejects.toThrow('storage unavailable');
  });

  it('publishes the default radius to scripts and styles', () => {
    setDefaultRadius(10);
    expect(kitRadius()).toBe(10);
    expect(document.documentElement.style.getPropertyValue('--kit-radius')).toBe('10px');
  });
});
