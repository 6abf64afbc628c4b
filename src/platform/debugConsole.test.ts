import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, debugPrintLines, failureText } from './debugConsole';
import { positionError, positionRefusal } from './testing/positionRefusal';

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

describe('a failure in a debug line', () => {
  it.each([
    ['an Error, as its own text', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ["the browser's position refusal, by its message", positionRefusal(), 'User denied Geolocation'],
    ['a position error without a message, by its kind: refused', positionError(1, ''), 'Permission denied'],
    [
      'a position error without a message, by its kind: none found',
      positionError(2, ''),
      'Position unavailable',
    ],
    ['a position error without a message, by its kind: too late', positionError(3, ''), 'Timeout'],
    ['a text, as it is', 'timed out', 'timed out'],
    ['an object whose message is no text, as its own text', { message: 7 }, '[object Object]'],
    ['nothing', undefined, 'undefined'],
  ])('shows %s', (_, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
