// Run first by `npm test`, `npm run test:e2e` and `npm run bench`: the browser is there, or is
// installed, or the run stops at once with the one line that says what to install.
import { spawnSync } from 'node:child_process';
import { provideChromium, thisMachine } from './chromium';

const provided = provideChromium({
  ...thisMachine,
  isRoot: process.getuid?.() === 0,
  installChromium: () => {
    console.log("No Chromium found: installing Debian's chromium.");
    const install = spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return install.status === 0;
  },
});

if ('missing' in provided) {
  console.error(provided.missing);
  process.exit(1);
}
console.log(`Chromium: ${provided.path}`);
