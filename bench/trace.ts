// What the browser benches share: the sandbox's fault switch and the longest task of a trace.

/** Switches a sandbox fault on, or every fault off with null. */
export async function setFault(origin: string, fault: object | null): Promise<void> {
  const response = await fetch(`${origin}/__sandbox/faults`, {
    method: fault ? 'POST' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: fault ? JSON.stringify(fault) : undefined,
  });
  if (!response.ok) throw new Error(`fault switch answered ${response.status}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

// Chromium names its top-level task events either way, depending on the version.
const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task on a renderer's main thread in a trace, in ms. */
export function longestMainThreadTaskMs(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (taskNames.has(e.name) && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}
