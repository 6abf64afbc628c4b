/** A failure by its name alone, for a debug line that must not carry what its message says. */
export const failureName = (error: unknown): string => (error instanceof Error ? error.name : 'failure');
