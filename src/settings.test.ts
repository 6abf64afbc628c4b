import { loadSettings } from './settings';

afterEach(() => vi.unstubAllEnvs());

describe('the payment hold setting', () => {
  it.each([
    ['unset', '', 600_000],
    ['a number of milliseconds', '90000', 90_000],
    ['not a number', 'ten minutes', 600_000],
    ['zero', '0', 600_000],
    ['negative', '-5', 600_000],
  ])('is read from the build variable when %s', (_case, value, holdMs) => {
    vi.stubEnv('VITE_PAYMENT_HOLD_MS', value);
    expect(loadSettings().paymentHoldMs).toBe(holdMs);
  });
});
