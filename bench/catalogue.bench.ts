// Reading a catalogue answer of 5,000 stays and of 5,000 events through the back-end client
// (decode, read the records, write the cache) in Chromium, the engine the app runs on, as a ratio
// to a plain JSON.parse of the same text measured in the same run.
import { BackendState } from '../sandbox/backend/state';
import { eventJson, stayJson } from '../sandbox/backend/wire';
import { onDevPage } from './browser';
import type { CatalogueRatios, CatalogueTexts } from './catalogue/page';
import type { BenchResult } from './run';

const count = 5000;
const goal = 2.5;

function catalogueAnswers(): CatalogueTexts {
  const state = new BackendState();
  const origin = 'https://api.orvanta.example';
  const properties = Array.from({ length: count }, (_, i) =>
    stayJson({ ...state.stays[i % state.stays.length], id: i + 1, photoCount: 4 }, origin),
  );
  const events = Array.from({ length: count }, (_, i) => ({
    ...eventJson(state.events[i % state.events.length], state, origin),
    id: i + 1,
  }));
  return {
    stays: JSON.stringify({ status: 'success', data: { details: { properties } } }),
    events: JSON.stringify({ status: 'success', data: { details: { events } } }),
  };
}

const ratioResult = (name: string, value: number): BenchResult => ({
  name,
  value,
  unit: 'x',
  goal: `<= ${goal}x`,
  met: value <= goal,
});

export default async function catalogueBench(): Promise<BenchResult[]> {
  const ratios = await onDevPage(
    '/bench/catalogue/',
    'typeof window.measureCatalogue === "function"',
    async (page) => {
      // Page functions are passed as text: the bench runner's transform would add helpers.
      const measure = await page.evaluateHandle('window.measureCatalogue');
      return (await measure.evaluate(
        (run, texts) => (run as (texts: CatalogueTexts) => Promise<CatalogueRatios>)(texts),
        catalogueAnswers(),
      )) as CatalogueRatios;
    },
  );
  return [
    ratioResult(`getProperty of ${count} stays vs JSON.parse`, ratios.stays),
    ratioResult(`getEvents of ${count} events vs JSON.parse`, ratios.events),
  ];
}
