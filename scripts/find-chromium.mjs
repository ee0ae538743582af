// Finds the Chromium that the browser tests drive: CHROME_BIN, else one on PATH. As root on a
// Debian-like system without one, installs Debian's chromium package; elsewhere stops with a message.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Directory order in PATH wins over the order of NAMES: a google-chrome in the first directory is
 * returned before a chromium in the second.
 */
function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/**
 * With install false, an empty search returns undefined instead of installing or throwing; a
 * CHROME_BIN that points nowhere throws either way, with no fallback to PATH.
 */
export function findChromium({ install = true } = {}) {
  if (process.env.CHROME_BIN) {
    if (existsSync(process.env.CHROME_BIN)) {
      return process.env.CHROME_BIN;
    }
    throw new Error(`CHROME_BIN is set to ${process.env.CHROME_BIN}, which does not exist`);
  }
  const found = onPath();
  if (found || !install) {
    return found;
  }
  // process.getuid does not exist on Windows, where the optional call gives undefined and isRoot
  // is false.
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version') && spawnSync('which', ['apt-get']).status === 0;
  if (isRoot && isDebian) {
    console.log("find-chromium: installing Debian's chromium package");
    // execFileSync throws when apt-get exits with an error, so a failed update stops before the
    // install.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = onPath();
    if (installed) {
      return installed;
    }
  }
  throw new Error('No Chromium found. Install Chromium (Debian: apt-get install chromium) or set CHROME_BIN to its path.');
}

// True when node runs this script directly; an import by a bench prints nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(findChromium());
}
