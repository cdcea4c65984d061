// Finds a Chromium for the browser journeys: CHROME_PATH, then PATH. On a fresh Debian machine
// running as root it installs Debian's package; anywhere else it explains how to get one.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tried in this order; the first one found on PATH wins.
 */
const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * `command -v` is a shell builtin, so it has to run through `sh`. It exits non-zero for an unknown
 * name, which makes `execFileSync` throw, and that becomes null here.
 */
function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function lookup() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    // A wrong CHROME_PATH stops the run instead of quietly falling back to another browser on
    // PATH.
    if (!existsSync(configured)) throw new Error(`CHROME_PATH points to ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of candidates) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/**
 * Returns a usable path or ends the process, so callers need no null check.
 */
export function findChromium() {
  const found = lookup();
  if (found) return found;
  // `getuid` does not exist on Windows; the optional call then gives undefined, which counts as
  // not root.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('No Chromium found: installing Debian\'s chromium package...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = lookup();
    if (installed) return installed;
  }
  console.error(
    'The browser journeys need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable, then run npm test again.',
  );
  process.exit(1);
}
