/**
 * The sandbox's time: a base time (the system clock unless a test fixes it) moved on by what
 * tests have asked for, so nobody waits and slow requests never move a payment on by themselves.
 * The gateway's settlements and the back-end's windows of tries run on it.
 */
export interface SandboxClock {
  now(): number;
  advance(ms: number): void;
}

export function createSandboxClock(baseTime: () => number = Date.now): SandboxClock {
  let offset = 0;
  return {
    now: () => baseTime() + offset,
    advance: (ms) => {
      offset += ms;
    },
  };
}
