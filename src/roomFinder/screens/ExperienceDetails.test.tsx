/*
 * Drives the experience screen inside a navigator, with sharing and the photo request replaced by
 * mocks while the preferences stay in use. The tests render the same sample cruise, changing
 * single props, and look at pictures, texts, the map region, the share call and the stored
 * favorites. The setup resets the preferences and installs a photo answer belonging to another
 * experience, so a test that wants photos has to set its own answer before it renders.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/ApiClient';
import { expPhoto } from '../../model/ExperienceModel';
import { AppNavigator, navigatorKey, pageRoute } from '../../platform/navigator';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { shareText } from '../../platform/share';
import { stubLayoutApis } from '../../platform/testing/layoutStubs';
import { hideTransientBar } from '../../platform/transientBar';
import { ExperienceDetails, type ExperienceDetailsProps } from './ExperienceDetails';

vi.mock('../../platform/share', () => ({ shareText: vi.fn(() => Promise.resolve()) }));
stubLayoutApis();

const cruise: ExperienceDetailsProps = {
  id: 4,
  imageUrl: 'https://cdn.example/cruise.jpg',
  title: 'Sunset Cruise',
  description: 'Drift along the Zambezi at dusk.',
  location: 'Victoria Falls',
  latitude: -17.92,
  longitude: 25.85,
};

const photo = (id: number, experienceId: number) =>
  expPhoto.fromJson({ id, experience_id: experienceId, photo_url: `https://cdn.example/x/${id}.jpg` });

function showExperience(props: Partial<ExperienceDetailsProps> = {}) {
  return render(<AppNavigator home={() => <ExperienceDetails {...cruise} {...props} />} />);
}

const picture = (address: string) => document.querySelector(`img[src="${address}"]`);

describe('ExperienceDetails', () => {
  beforeEach(async () => {
    await resetPreferencesForTests();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // This photo carries experience_id 9 while the cruise has id 4, so the screen filters it out
    // and keeps its single picture.
    vi.spyOn(ApiClient.prototype, 'getExperiencePhotos').mockResolvedValue([photo(1, 9)]);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    hideTransientBar();
  });

  it('shows its single picture when it has no photos of its own, and opens it full screen', async () => {
    showExperience();
    await waitFor(() => expect(ApiClient.prototype.getExperiencePhotos).toHaveBeenCalled());
    expect(picture('https://cdn.example/cruise.jpg')).not.toBeNull();
    expect(screen.getByText('Victoria Falls')).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: 'Location map' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Photo 1' }));
    await waitFor(() =>
      expect(document.querySelector('.yarl__slide_current img')).toHaveAttribute(
        'src',
        'https://cdn.example/cruise.jpg',
      ),
    );
  });

  it('shows the placeholder without photos and without a picture', () => {
    showExperience({ imageUrl: null });
    expect(picture('/assets/images/roomFinding/rf_user.jpg')).not.toBeNull();
  });

  it('replaces the single picture by its photos when they arrive', async () => {
    // Photos 1 and 3 belong to experience 4 and photo 2 to experience 9, which is why two buttons
    // are expected from three photos.
    vi.mocked(ApiClient.prototype.getExperiencePhotos).mockResolvedValue([
      photo(1, 4),
      photo(2, 9),
      photo(3, 4),
    ]);
    showExperience();
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Photo \d$/ })).toHaveLength(2));
    expect(picture('https://cdn.example/cruise.jpg')).toBeNull();
  });

  it('cuts a long description without "..."', async () => {
    // 290 + 1 + 20 makes 311 characters, over the limit of 300. Character 300 falls inside the run
    // of b, yet the expected text stops before the blank: the cut must not leave half a word.
    const description = `${'a'.repeat(290)} ${'b'.repeat(20)}`;
    showExperience({ description });
    expect(screen.getByText(`${'a'.repeat(290)}`)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /READ MORE/ }));
    expect(screen.getByText(description)).toBeInTheDocument();
  });

  it('shares with a blank at the end and saves once, with a bar each time', async () => {
    showExperience();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(shareText).toHaveBeenCalledWith('Discover Sunset Cruise on Orvanta ');
    for (let tap = 0; tap < 2; tap++) {
      await userEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
      expect(await screen.findByText('Sunset Cruise added to favorites!')).toBeInTheDocument();
      // With the first bar gone, the second round can find its text only in a bar opened by the
      // second tap.
      hideTransientBar();
    }
    expect((await getPreferences()).getStringList('liked_items')).toEqual(['{"id":4,"type":"experience"}']);
  });

  it('shows no map without numeric coordinates', () => {
    // The string '-17.92' looks like a latitude but fails the typeof check, just as the null
    // longitude does.
    showExperience({ latitude: '-17.92', longitude: null });
    expect(screen.queryByRole('region', { name: 'Location map' })).toBeNull();
  });

  it('drops photos that arrive after the screen has been closed', async () => {
    let deliver: (photos: expPhoto[]) => void = () => {};
    // A promise runs its executor at once, so deliver already holds the resolver here and the test
    // decides when the photos arrive.
    vi.mocked(ApiClient.prototype.getExperiencePhotos).mockReturnValue(
      new Promise((resolve) => (deliver = resolve)),
    );
    render(<AppNavigator home={() => <p>Home</p>} />);
    act(() => void navigatorKey.current!.push(pageRoute(() => <ExperienceDetails {...cruise} />)));
    expect(await screen.findByRole('heading', { name: 'Sunset Cruise' })).toBeInTheDocument();
    act(() => navigatorKey.current!.pop());
    // photo(1, 4) matches the cruise, so without the alive check it would be kept and logged. The
    // async act lets the promise callbacks run first; otherwise the negative check below could
    // pass merely because nothing had happened yet.
    await act(async () => deliver([photo(1, 4)]));
    expect(console.debug).not.toHaveBeenCalledWith(expect.stringContaining('Images available here'));
  });
});
