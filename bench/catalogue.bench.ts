// Reading a catalogue answer of 5,000 stays and of 5,000 events through the back-end client
// (decode, read the records, write the cache), as a ratio to a plain JSON.parse of the same
// text measured in the same run.
import 'fake-indexeddb/auto';
import { createServer } from 'vite';
import { BackendState } from '../sandbox/backend/state';
import { eventJson, stayJson } from '../sandbox/backend/wire';
import type { ApiClient } from '../src/api/ApiClient';
import type { DataFiles } from '../src/platform/dataFiles';
import type { BenchResult } from './run';

const count = 5000;
const goal = 3;
const runs = 7;

class MemoryStorage {
  private readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  key = (index: number) => [...this.entries.keys()][index] ?? null;
  getItem = (key: string) => this.entries.get(key) ?? null;
  setItem = (key: string, value: string) => void this.entries.set(key, String(value));
  removeItem = (key: string) => void this.entries.delete(key);
  clear = () => this.entries.clear();
}

const memoryFiles = (): DataFiles => {
  const files = new Map<string, string>();
  return {
    read: async (name) => files.get(name) ?? null,
    write: async (name, text) => void files.set(name, text),
    remove: async (name) => void files.delete(name),
  };
};

function catalogueAnswers(): { stays: string; events: string } {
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

function answering(client: ApiClient, text: string): void {
  client.httpClient.defaults.adapter = async (config) => ({
    data: text,
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
    config,
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function ratio(read: () => Promise<unknown>, text: string): Promise<number> {
  await read();
  JSON.parse(text);
  const client: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < runs; i++) {
    plain.push(await timed(() => JSON.parse(text)));
    client.push(await timed(read));
  }
  return median(client) / median(plain);
}

export default async function catalogueBench(): Promise<BenchResult[]> {
  // The preference store's web side expects a window with localStorage.
  const global = globalThis as { localStorage?: unknown; window?: unknown };
  global.localStorage ??= new MemoryStorage();
  global.window ??= globalThis;
  const vite = await createServer({
    configFile: false,
    logLevel: 'silent',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
  });
  try {
    const api = (await vite.ssrLoadModule('/src/api/ApiClient.ts')) as typeof import('../src/api/ApiClient');
    const files = (await vite.ssrLoadModule(
      '/src/platform/jsonFileStore.ts',
    )) as typeof import('../src/platform/jsonFileStore');
    await files.openJsonFileStore(memoryFiles());
    const texts = catalogueAnswers();
    const staysClient = new api.ApiClient('https://api.orvanta.example');
    const eventsClient = new api.ApiClient('https://api.orvanta.example');
    answering(staysClient, texts.stays);
    answering(eventsClient, texts.events);
    const quiet = console.debug;
    console.debug = () => {};
    try {
      const stays = await ratio(() => staysClient.getProperty(), texts.stays);
      const events = await ratio(() => eventsClient.getEvents(), texts.events);
      // The share of the JSON file store's own write of that cache text, for reading the first line.
      const store = files.jsonFileStore();
      const cached = store.read('cached_properties');
      const storeShare = await ratio(async () => {
        await store.delete('cached_properties');
        await store.write('cached_properties', cached);
      }, texts.stays);
      return [
        {
          name: `getProperty of ${count} stays vs JSON.parse`,
          value: stays,
          unit: 'x',
          goal: `<= ${goal}x`,
          met: stays <= goal,
        },
        {
          name: `getEvents of ${count} events vs JSON.parse`,
          value: events,
          unit: 'x',
          goal: `<= ${goal}x`,
          met: events <= goal,
        },
        {
          name: `  of the stays: the JSON file store's write of the cache text`,
          value: storeShare,
          unit: 'x',
        },
      ];
    } finally {
      console.debug = quiet;
    }
  } finally {
    await vite.close();
  }
}
