// Runs in Chromium, served by the dev server: the back-end client reads catalogue answers handed
// to it by the bench, with both caches' stores over memory. (The measure is the client's work;
// the browser's own storage would also refuse an events cache beyond its quota.)
import { ApiClient } from '../../src/api/ApiClient';
import { openJsonFileStore } from '../../src/platform/jsonFileStore';

export interface CatalogueTexts {
  stays: string;
  events: string;
}

export interface CatalogueRatios {
  stays: number;
  events: number;
}

const warmUps = 8;
const runs = 21;

class MemoryStorage implements Storage {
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

function answering(text: string): ApiClient {
  const client = new ApiClient('https://api.orvanta.example');
  client.httpClient.defaults.adapter = async (config) => ({
    data: text,
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
    config,
  });
  return client;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

// The client's read and a plain JSON.parse take turns, so both meet the same state of the heap;
// the first turns only warm the engine up.
async function ratio(read: () => Promise<unknown>, text: string): Promise<number> {
  for (let i = 0; i < warmUps; i++) {
    JSON.parse(text);
    await read();
  }
  const client: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < runs; i++) {
    plain.push(await timed(() => JSON.parse(text)));
    client.push(await timed(read));
  }
  return median(client) / median(plain);
}

async function measure(texts: CatalogueTexts): Promise<CatalogueRatios> {
  Object.defineProperty(window, 'localStorage', { value: new MemoryStorage(), configurable: true });
  const files = new Map<string, string>();
  await openJsonFileStore({
    read: async (name) => files.get(name) ?? null,
    write: async (name, text) => void files.set(name, text),
    remove: async (name) => void files.delete(name),
  });
  const quiet = console.debug;
  console.debug = () => {};
  try {
    const stays = answering(texts.stays);
    const events = answering(texts.events);
    return {
      stays: await ratio(() => stays.getProperty(), texts.stays),
      events: await ratio(() => events.getEvents(), texts.events),
    };
  } finally {
    console.debug = quiet;
  }
}

(window as unknown as { measureCatalogue: typeof measure }).measureCatalogue = measure;
