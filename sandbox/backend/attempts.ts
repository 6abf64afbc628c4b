// Counts what each address did within a sliding window of time, such as failed sign-ins.
import type { SandboxClock } from '../clock';

export interface AttemptBound {
  max: number;
  windowMs: number;
}

/**
 * Past `maxAddresses` counted addresses, those of no member and those with nothing left in the
 * window are forgotten, oldest first: a member's count stays whatever others send.
 */
export class AttemptWindow {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly clock: SandboxClock,
    private readonly bound: AttemptBound,
    private readonly maxAddresses: number,
    private readonly isMember: (address: string) => boolean,
  ) {}

  /** Whether the address has used up its attempts for now. */
  spent(address: string): boolean {
    return this.recent(address).length >= this.bound.max;
  }

  record(address: string): void {
    const times = [...this.recent(address), this.clock.now()].slice(-this.bound.max);
    this.times.delete(address);
    this.times.set(address, times);
    this.forget();
  }

  clear(address: string): void {
    this.times.delete(address);
  }

  private recent(address: string): number[] {
    const since = this.clock.now() - this.bound.windowMs;
    return (this.times.get(address) ?? []).filter((time) => time > since);
  }

  private forget(): void {
    for (const address of this.times.keys()) {
      if (this.times.size <= this.maxAddresses) return;
      if (!this.isMember(address) || this.recent(address).length === 0) this.times.delete(address);
    }
  }
}
