// Finds Debian's Chromium for the end-to-end journeys: CHROMIUM_PATH, else `chromium` or
// `chromium-browser` on PATH. When none is there and this is Debian run as root, it installs the
// `chromium` package with apt-get; otherwise it says how to install one.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const names = ['chromium', 'chromium-browser'];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to use, or null when there is none. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return executable(given) ? given : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const file = path.join(dir, name);
      if (dir && executable(file)) return file;
    }
  }
  return null;
}

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;
const isDebian = () =>
  existsSync('/etc/debian_version') &&
  spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;

const howToInstall =
  "No Chromium found for the end-to-end journeys. Install Debian's with `sudo apt-get update && sudo apt-get install -y chromium`, " +
  'or point CHROMIUM_PATH at a Chromium executable.';

/** Finds Chromium, installing Debian's when that is possible here; throws with instructions otherwise. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH)
    throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
  if (!isRoot() || !isDebian()) throw new Error(howToInstall);
  console.log("Installing Debian's chromium for the end-to-end journeys");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', '--no-install-recommends', 'chromium'],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed. ${howToInstall}`);
  }
  const installed = findChromium();
  if (!installed) throw new Error(howToInstall);
  return installed;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    console.log(ensureChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
