/** The gateway's time: the system clock moved on by what tests have asked for, so nobody waits. */
export interface GatewayClock {
  now(): number;
  advance(ms: number): void;
}

export function createGatewayClock(): GatewayClock {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advance: (ms) => {
      offset += ms;
    },
  };
}
