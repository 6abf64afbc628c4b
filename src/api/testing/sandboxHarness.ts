// Shared set-up of the contract tests: a fresh sandbox over HTTP and helpers to drive it.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/testServer';
import type { Fault } from '../../../sandbox/faults';
import { ApiClient } from '../ApiClient';

export interface Harness {
  readonly url: string;
  client(): ApiClient;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Signs up a fresh member and signs it in through a client; gives its e-mail and password. */
  signIn(client?: ApiClient): Promise<{ email: string; password: string }>;
  testRoute<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T>;
}

let count = 0;

/** Starts a sandbox before the file's tests and stops it after them; faults are cleared after each test. */
export function harnessForFile(): Harness {
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox?.close());
  afterEach(() => harness.clearFaults());

  const url = () => {
    if (!sandbox) throw new Error('the sandbox starts in beforeAll');
    return sandbox.url;
  };
  const post = (path: string, body: unknown, method = 'POST') =>
    fetch(url() + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const harness: Harness = {
    get url() {
      return url();
    },
    client: () => new ApiClient(url()),
    fault: async (fault) => void (await post('/__sandbox/faults', fault)),
    clearFaults: async () => void (await fetch(`${url()}/__sandbox/faults`, { method: 'DELETE' })),
    async signIn(client = harness.client()) {
      count += 1;
      const email = `member${count}.${Date.now()}@example.com`;
      const password = 'secret-123';
      await client.register({
        firstName: 'Rufaro',
        lastName: 'Banda',
        email,
        countryCode: '+263',
        phone: '771000111',
        password,
      });
      await client.login(email, password);
      return { email, password };
    },
    async testRoute<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
      const response = method === 'GET' ? await fetch(url() + path) : await post(path, body ?? {});
      return (await response.json()) as T;
    },
  };
  return harness;
}
