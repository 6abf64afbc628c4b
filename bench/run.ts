// Runs every bench/*.bench.ts in turn and prints their results, one line each.
// A bench module's default export returns its measurements; `goal` says what passes.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  /** Human-readable goal, e.g. "<= 170 kB". */
  goal?: string;
  met?: boolean;
}

// Vite's notice about its future config loader is noise in bench output.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
// Benches fault the sandbox's routes through its test routes.
process.env.SANDBOX_TEST_ROUTES ??= '1';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

let missed = 0;
for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as {
    default: () => Promise<BenchResult[]>;
  };
  for (const r of await mod.default()) {
    const verdict = r.met === undefined ? '' : r.met ? '  ok' : '  MISSED';
    if (r.met === false) missed++;
    console.log(
      `${r.name}: ${r.value.toFixed(r.unit === 'x' ? 2 : 1)} ${r.unit}${r.goal ? `  (goal ${r.goal})` : ''}${verdict}`,
    );
  }
}
if (missed) console.log(`${missed} goal(s) missed`);
