// Installs what a fresh clone lacks before `npm start` or `npm test`: the npm packages and, for the
// browser journeys, a Chromium (Debian's package, when this machine can install one).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const needsPackages =
  !existsSync('node_modules/.package-lock.json') ||
  statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs;
if (needsPackages) {
  console.log('Installing npm packages ...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

if (process.argv.includes('--browser')) {
  const found = ['chromium', 'chromium-browser', 'google-chrome'].some(
    (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0,
  );
  if (!found && !process.env.CHROMIUM_PATH) {
    if (process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0) {
      console.log('Installing Chromium and CJK fonts for the browser journeys ...');
      execSync(
        'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
        {
          stdio: 'inherit',
        },
      );
    } else {
      console.error(
        'No Chromium found: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
      );
      process.exit(1);
    }
  }
}
