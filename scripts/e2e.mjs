// Builds the app and runs the browser journeys against the built files in Chromium.
import { execFileSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

const chromium = findChromium();
const env = { ...process.env, CHROME_PATH: chromium };
const run = (command, args, extra = {}) => execFileSync(command, args, { stdio: 'inherit', env: { ...env, ...extra } });

try {
  // Journeys write the service side's documents through a hook that only this build has.
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_JOURNEY_HOOKS: 'true' });
  run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
} catch (error) {
  process.exit(typeof error.status === 'number' ? error.status : 1);
}
