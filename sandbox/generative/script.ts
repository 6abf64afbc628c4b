// Answers a test asks for in advance, one per call, in order: a blocked candidate, an error
// status, a malformed body, a given text, or an answer held back until the test releases it.

export type ScriptedAnswer =
  | { kind: 'blocked' }
  | { kind: 'status'; status: 429 | 500 }
  | { kind: 'malformed' }
  | { kind: 'text'; text: string }
  | { kind: 'held' }
  | { kind: 'slow'; delayMs: number };

const isAnswer = (value: unknown): value is ScriptedAnswer => {
  if (typeof value !== 'object' || value === null) return false;
  const answer = value as Record<string, unknown>;
  switch (answer.kind) {
    case 'blocked':
    case 'malformed':
    case 'held':
      return true;
    case 'status':
      return answer.status === 429 || answer.status === 500;
    case 'text':
      return typeof answer.text === 'string';
    case 'slow':
      return (
        Number.isInteger(answer.delayMs) &&
        (answer.delayMs as number) >= 0 &&
        (answer.delayMs as number) <= 60_000
      );
    default:
      return false;
  }
};

export function readScript(body: unknown): ScriptedAnswer[] | undefined {
  const answers = (body as { answers?: unknown } | null)?.answers;
  return Array.isArray(answers) && answers.length <= 100 && answers.every(isAnswer) ? answers : undefined;
}

/** The queue of scripted answers and the calls held back, oldest first. */
export class Script {
  private answers: ScriptedAnswer[] = [];
  private held: (() => void)[] = [];

  add(answers: readonly ScriptedAnswer[]): void {
    this.answers.push(...answers);
  }

  next(): ScriptedAnswer | undefined {
    return this.answers.shift();
  }

  /** Resolves when the test releases this call. */
  hold(): Promise<void> {
    return new Promise((release) => this.held.push(release));
  }

  /** Lets the oldest held call answer; tells whether there was one. */
  releaseOldest(): boolean {
    const release = this.held.shift();
    release?.();
    return release !== undefined;
  }

  clear(): void {
    this.answers = [];
    for (const release of this.held.splice(0)) release();
  }
}
