import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, debugPrintLines } from './debugConsole';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the debug console', () => {
  it.each([
    ['development', [['User ID is 57']]],
    ['test', [['User ID is 57']]],
    ['production', []],
  ])('in a %s build prints %j', (mode, printed) => {
    vi.stubEnv('MODE', mode);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugPrint('User ID is 57');
    debugPrintLines(['User ID is 57']);
    expect(debug.mock.calls).toEqual([...printed, ...printed]);
  });
});
