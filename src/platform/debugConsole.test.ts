import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from './debugConsole';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the debug console', () => {
  it.each([
    ['a development or test build', [['User ID is 57']], false],
    ['a production build', [], true],
  ])('in %s prints %j', (_build, printed, production) => {
    vi.stubEnv('PROD', production);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugPrint('User ID is 57');
    expect(debug.mock.calls).toEqual(printed);
  });
});
