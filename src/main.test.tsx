import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Every start-up step is replaced by one that records when it starts and ends,
// and only ends after a turn of the event loop, so an un-awaited step would show.
const steps = vi.hoisted(() => {
  const log: string[] = [];
  const failing = new Set<string>();
  const step = (name: string) => async () => {
    log.push(`${name}:start`);
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (failing.has(name)) throw new Error(`${name} failed`);
    log.push(`${name}:end`);
  };
  return { log, failing, step };
});

vi.mock('./kit', () => ({
  initKit: vi.fn(steps.step('kit')),
  setDefaultRadius: vi.fn((radius: number) => steps.log.push(`radius:${radius}`)),
}));
vi.mock('./platform/orientation', () => ({ lockPortrait: steps.step('portrait') }));
vi.mock('./platform/firebase', () => ({ initFirebase: steps.step('firebase') }));
vi.mock('./platform/jsonFileStore', () => ({ openJsonFileStore: steps.step('jsonFileStore') }));
vi.mock('./platform/navigator', () => ({
  AppNavigator: ({ home }: { home: () => React.ReactNode }) => <>{home()}</>,
}));
vi.mock('./roomFinder/screens/RFSplashScreen', () => ({ RFSplashScreen: () => <p>splash</p> }));
vi.mock('./payments/watchAppPayments', () => ({ startWatchingPayments: vi.fn() }));
// The first paint is the test's to give, so no frame or timer of start-up outlives a test.
const paints = vi.hoisted(() => ({ waiting: [] as (() => void)[] }));
vi.mock('./platform/afterNextPaint', () => ({
  afterNextPaint: () => new Promise<void>((resolve) => paints.waiting.push(resolve)),
}));

const { main } = await import('./main');
const { initKit } = await import('./kit');
const { startWatchingPayments } = await import('./payments/watchAppPayments');

const missingAssets = new Set<string>();

function fakeFetch(input: RequestInfo | URL): Promise<Response> {
  const path = String(input).replace(/^\//, '');
  steps.log.push(`fetch:${path}`);
  const status = missingAssets.has(path) ? 404 : 200;
  return new Promise((resolve) =>
    setTimeout(() => resolve(new Response(status === 200 ? '{}' : null, { status })), 0),
  );
}

function rootElement(): HTMLElement {
  return document.getElementById('root') as HTMLElement;
}

beforeEach(() => {
  steps.log.length = 0;
  steps.failing.clear();
  missingAssets.clear();
  paints.waiting.length = 0;
  vi.mocked(startWatchingPayments).mockClear();
  document.body.innerHTML = '<div id="root"></div>';
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function start(): Promise<void> {
  await act(() => main());
}

describe('start-up', () => {
  it('runs every step in order, each finished before the next, then shows the splash', async () => {
    await start();
    expect(steps.log).toEqual([
      'kit:start',
      'kit:end',
      'portrait:start',
      'portrait:end',
      'radius:10',
      'fetch:assets/mapStyles/dark.json',
      'fetch:assets/mapStyles/light.json',
      'firebase:start',
      'firebase:end',
      'jsonFileStore:start',
      'jsonFileStore:end',
    ]);
    expect(rootElement()).toHaveTextContent('splash');
    expect(document.title).toBe('Orvanta');
  });

  it('starts the payment watcher only once the first screen has painted', async () => {
    await start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(startWatchingPayments).not.toHaveBeenCalled();
    for (const paint of paints.waiting) paint();
    await vi.waitFor(() => expect(startWatchingPayments).toHaveBeenCalledOnce());
  });

  it('hands the four app languages to the kit', async () => {
    await start();
    expect(initKit).toHaveBeenCalledWith({
      languages: [
        expect.objectContaining({ fullLanguageCode: 'en-US' }),
        expect.objectContaining({ fullLanguageCode: 'hi-IN' }),
        expect.objectContaining({ fullLanguageCode: 'ar-AR' }),
        expect.objectContaining({ fullLanguageCode: 'fr-FR' }),
      ],
    });
  });

  it.each([
    ['the kit', 'kit', undefined, 'kit failed'],
    ['the orientation lock', 'portrait', undefined, 'portrait failed'],
    ['Firebase', 'firebase', undefined, 'firebase failed'],
    ['the JSON file store', 'jsonFileStore', undefined, 'jsonFileStore failed'],
    [
      'a missing dark map style',
      undefined,
      'assets/mapStyles/dark.json',
      'Unable to load asset: assets/mapStyles/dark.json',
    ],
    [
      'a missing light map style',
      undefined,
      'assets/mapStyles/light.json',
      'Unable to load asset: assets/mapStyles/light.json',
    ],
  ])('stops before any screen when %s fails', async (_what, failingStep, missingAsset, message) => {
    if (failingStep) steps.failing.add(failingStep);
    if (missingAsset) missingAssets.add(missingAsset);
    await expect(start()).rejects.toThrow(new RegExp(`^${message}$`));
    expect(rootElement()).toBeEmptyDOMElement();
    expect(steps.log).not.toContain('jsonFileStore:end');
  });

  it('never opens the JSON file store when the dark map style is missing, nor reads the light one', async () => {
    missingAssets.add('assets/mapStyles/dark.json');
    await expect(start()).rejects.toThrow('Unable to load asset: assets/mapStyles/dark.json');
    expect(steps.log).not.toContain('fetch:assets/mapStyles/light.json');
    expect(steps.log).not.toContain('firebase:start');
  });

  it('starts with a device locale outside the app languages and keeps it', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('de-DE');
    await start();
    expect(rootElement()).toHaveTextContent('splash');
    expect(document.documentElement.lang).toBe('de-DE');
  });
});
