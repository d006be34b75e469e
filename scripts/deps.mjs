// Installs the project's packages when they are missing or older than the lock file,
// and the browser-test system packages when running as root.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The oldest Node every locked package supports (react-native's tools ask 20.19.4).
export const NODE_NEEDED = [20, 19, 4];

/** Ends with a message when this Node is older than the project needs. */
export function checkNode(version = process.versions.node) {
  const parts = version.split('.').map(Number);
  const older = NODE_NEEDED.findIndex((needed, i) => (parts[i] ?? 0) !== needed);
  if (older === -1 || (parts[older] ?? 0) > NODE_NEEDED[older]) return true;
  console.error(`This project needs Node ${NODE_NEEDED.join('.')} or later; this is Node ${version}.`);
  process.exit(1);
}

/** What of the install is missing: everything ("all"), better-sqlite3's compiled module alone ("native"), or nothing. */
export function missingPackages() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  const fresh = fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= fs.statSync(lock).mtimeMs;
  if (!fresh) return 'all';
  const sqlite = path.join(root, 'node_modules', 'better-sqlite3', 'build', 'Release', 'better_sqlite3.node');
  return fs.existsSync(sqlite) ? 'none' : 'native';
}

export function ensurePackages() {
  if (missingPackages() === 'none') return;
  console.log('Installing the packages with "npm ci": needed once, and after package-lock.json changes.');
  console.log('This takes about two minutes, most of it compiling better-sqlite3 from source; npm shows its progress below.');
  const started = Date.now();
  // The install scripts run in the foreground, so the compile is seen as it goes.
  execSync('npm ci --no-audit --no-fund --foreground-scripts', { cwd: root, stdio: 'inherit' });
  console.log(`Packages installed in ${Math.round((Date.now() - started) / 1000)} s.`);
}

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).stdout.trim();
}

/** The browser for the browser tests: CHROMIUM_PATH, or chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return onPath('chromium') || onPath('chromium-browser') || '';
}

function hasCjkFont() {
  return spawnSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | head -1'], { encoding: 'utf8' }).stdout.trim() !== '';
}

export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return true;
  if (process.getuid?.() === 0) {
    console.log(`Installing ${missing.join(' ')} with apt-get...`);
    execSync('apt-get update -qq', { stdio: 'inherit' });
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit', shell: '/bin/sh' });
    return Boolean(findChromium());
  }
  console.error(`The browser tests need these Debian packages: ${missing.join(' ')}`);
  console.error(`Install them with: sudo apt-get install ${missing.join(' ')}  (or set CHROMIUM_PATH)`);
  return missing.includes('chromium') ? false : true;
}
