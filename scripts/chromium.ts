// Where the end-to-end tests and the benches find their browser: CHROMIUM_PATH, then PATH.
// Nothing is downloaded; on a machine without one, Debian's package is installed where the
// machine lets us (root with apt-get), and otherwise the run stops with what to install.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export interface Machine {
  readonly env: Readonly<Record<string, string | undefined>>;
  /** Whether the path is a file this process may run. */
  isExecutable(path: string): boolean;
}

export interface InstallingMachine extends Machine {
  readonly isRoot: boolean;
  /** Runs `apt-get update && apt-get install -y chromium`; whether it succeeded. */
  installChromium(): boolean;
}

export const missingChromium =
  'No Chromium found for the end-to-end tests: install Debian\'s chromium ("apt-get install -y chromium" as root) or set CHROMIUM_PATH to a Chromium executable.';

const isExecutable = (path: string): boolean => {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

export const thisMachine: Machine = { env: process.env, isExecutable };

function onPath(machine: Machine, name: string): string | undefined {
  return (machine.env.PATH ?? '')
    .split(delimiter)
    .filter((dir) => dir !== '')
    .map((dir) => join(dir, name))
    .find((path) => machine.isExecutable(path));
}

/** The browser to run: CHROMIUM_PATH when it names one, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(machine: Machine = thisMachine): string | undefined {
  const chosen = machine.env.CHROMIUM_PATH;
  if (chosen && machine.isExecutable(chosen)) return chosen;
  return onPath(machine, 'chromium') ?? onPath(machine, 'chromium-browser');
}

export type Provided = { path: string; installed: boolean } | { missing: string };

/** Finds the browser, installing Debian's package first where none is found and the machine allows it. */
export function provideChromium(machine: InstallingMachine): Provided {
  const found = findChromium(machine);
  if (found) return { path: found, installed: false };
  if (!machine.isRoot || !onPath(machine, 'apt-get') || !machine.installChromium())
    return { missing: missingChromium };
  const installed = findChromium(machine);
  return installed ? { path: installed, installed: true } : { missing: missingChromium };
}
