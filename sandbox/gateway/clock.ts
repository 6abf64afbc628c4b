/**
 * The gateway's time: a base time (the system clock unless a test fixes it) moved on by what
 * tests have asked for, so nobody waits and slow requests never move a payment on by themselves.
 */
export interface GatewayClock {
  now(): number;
  advance(ms: number): void;
}

export function createGatewayClock(baseTime: () => number = Date.now): GatewayClock {
  let offset = 0;
  return {
    now: () => baseTime() + offset,
    advance: (ms) => {
      offset += ms;
    },
  };
}
