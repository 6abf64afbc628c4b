// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { findChromium, missingChromium, provideChromium, type Provided } from './chromium';

interface Case {
  name: string;
  env: Record<string, string>;
  files: string[];
  isRoot: boolean;
  /** Whether the install works; it puts Debian's chromium into /usr/bin. */
  installs: boolean;
  expected: Provided;
  installRuns: boolean;
}

const path = '/opt/node/bin:/usr/bin';
const cases: Case[] = [
  {
    name: 'found through CHROMIUM_PATH, before PATH',
    env: { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: path },
    files: ['/opt/chrome/chrome', '/usr/bin/chromium'],
    isRoot: false,
    installs: false,
    expected: { path: '/opt/chrome/chrome', installed: false },
    installRuns: false,
  },
  {
    name: 'found on PATH when CHROMIUM_PATH names nothing',
    env: { CHROMIUM_PATH: '/nowhere/chromium', PATH: path },
    files: ['/usr/bin/chromium'],
    isRoot: false,
    installs: false,
    expected: { path: '/usr/bin/chromium', installed: false },
    installRuns: false,
  },
  {
    name: 'found on PATH under its other name',
    env: { PATH: path },
    files: ['/usr/bin/chromium-browser'],
    isRoot: false,
    installs: false,
    expected: { path: '/usr/bin/chromium-browser', installed: false },
    installRuns: false,
  },
  {
    name: "installed from Debian's package as root",
    env: { PATH: path },
    files: ['/usr/bin/apt-get'],
    isRoot: true,
    installs: true,
    expected: { path: '/usr/bin/chromium', installed: true },
    installRuns: true,
  },
  {
    name: 'the one line when the install fails',
    env: { PATH: path },
    files: ['/usr/bin/apt-get'],
    isRoot: true,
    installs: false,
    expected: { missing: missingChromium },
    installRuns: true,
  },
  {
    name: 'the one line when not root',
    env: { PATH: path },
    files: ['/usr/bin/apt-get'],
    isRoot: false,
    installs: true,
    expected: { missing: missingChromium },
    installRuns: false,
  },
  {
    name: 'the one line as root without apt-get',
    env: { PATH: path },
    files: [],
    isRoot: true,
    installs: true,
    expected: { missing: missingChromium },
    installRuns: false,
  },
];

describe('finding the browser for the end-to-end tests', () => {
  it.each(cases)('$name', ({ env, files, isRoot, installs, expected, installRuns }) => {
    const executables = new Set(files);
    let ran = false;
    const provided = provideChromium({
      env,
      isExecutable: (file) => executables.has(file),
      isRoot,
      installChromium: () => {
        ran = true;
        if (installs) executables.add('/usr/bin/chromium');
        return installs;
      },
    });
    expect(provided).toEqual(expected);
    expect(ran).toBe(installRuns);
  });

  it('finds nothing with an empty PATH', () => {
    expect(findChromium({ env: { PATH: '' }, isExecutable: () => true })).toBeUndefined();
  });
});

describe('the end-to-end tests run on their own', () => {
  it('stop at once with the one line when no browser is found', () => {
    // `npx playwright test e2e/<spec>` without `npm test` first: the config finds no browser.
    const run = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', '--list'], {
      env: { HOME: process.env.HOME, PATH: '/nowhere', CHROMIUM_PATH: '/nowhere/chromium' },
      encoding: 'utf8',
    });
    expect([run.status, run.stderr.trim()]).toEqual([1, missingChromium]);
  });
});
