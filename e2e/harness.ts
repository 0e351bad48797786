// Shared by the global setup, the journeys and the screenshot script. The setup hands the
// journeys its addresses in E2E_APP_URL, E2E_API_URL and E2E_CHROMIUM_PATH: they run in a
// module registry of their own.
import { spawn } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

export const artifactsDir = path.join(__dirname, 'artifacts');

/**
 * Flags for a headless Chromium on these machines: without the background-networking ones
 * it keeps trying hosts that a closed network refuses.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const BROWSER_NAMES = ['chromium', 'chromium-browser'];

type Env = Record<string, string | undefined>;

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` found as an executable in a folder of env.PATH. */
function onPath(env: Env, names: string[]): string | null {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * CHROMIUM_PATH if set, else the first chromium on PATH, else null. A CHROMIUM_PATH that
 * names no executable is a mistake to report, not a reason to look elsewhere.
 */
export function findChromium(env: Env = process.env): string | null {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable`);
    }
    return configured;
  }
  return onPath(env, BROWSER_NAMES);
}

export interface EnsureChromiumOptions {
  env?: Env;
  /** Whether this process may install system packages itself. */
  isRoot?: boolean;
  /** Where the one line saying that Chromium is being installed goes. */
  say?: (line: string) => void;
}

const INSTALL_STEPS = [['update'], ['install', '-y', 'chromium']];

/** Runs a command to its end; its output is kept for the error if it fails. */
function run(file: string, args: string[], env: Env): Promise<{ ok: boolean; output: string }> {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(file, args, {
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (err) => resolve({ ok: false, output: output + err.message }));
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
}

function lastLines(text: string, count: number): string {
  return text.trimEnd().split('\n').slice(-count).join('\n');
}

/**
 * The browser for the journeys: CHROMIUM_PATH, then chromium on PATH. With neither, a root
 * process on a machine with apt installs Debian's chromium (as Playwright's
 * `install --with-deps` does for its own browser); anyone else is told the one command
 * that fixes it.
 */
export async function ensureChromium(opts: EnsureChromiumOptions = {}): Promise<string> {
  const env = opts.env ?? process.env;
  const found = findChromium(env);
  if (found) return found;

  const aptGet = onPath(env, ['apt-get']);
  const isRoot = opts.isRoot ?? process.getuid?.() === 0;
  if (!aptGet || !isRoot) {
    const fix = aptGet
      ? 'sudo apt-get update && sudo apt-get install -y chromium'
      : 'CHROMIUM_PATH=/path/to/chromium npm test';
    throw new Error(`Chromium not found (neither CHROMIUM_PATH nor chromium on PATH). Fix: ${fix}`);
  }

  const say = opts.say ?? ((line: string) => process.stdout.write(`${line}\n`));
  say("Chromium not found: installing Debian's chromium (apt-get install -y chromium)…");
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of INSTALL_STEPS) {
    const result = await run(aptGet, args, aptEnv);
    if (!result.ok) {
      throw new Error(
        `apt-get ${args.join(' ')} failed:\n${lastLines(result.output, 20)}\n` +
          'Install Chromium (apt-get install -y chromium) or set CHROMIUM_PATH.',
      );
    }
  }
  const installed = onPath(env, BROWSER_NAMES);
  if (!installed) {
    throw new Error('apt-get installed chromium, but no chromium is on PATH. Set CHROMIUM_PATH.');
  }
  return installed;
}

/**
 * Debian's fonts for what the demo catalogue shows beyond Latin text: the ⭐ of the meta
 * lines and the Korean titles. Without them the screenshots draw boxes. Each is found by
 * a family it brings.
 */
export const SCREENSHOT_FONTS = [
  { pkg: 'fonts-noto-color-emoji', family: 'Noto Color Emoji' },
  { pkg: 'fonts-noto-cjk', family: 'Noto Sans CJK' },
];

/** The font families fontconfig knows, or null where there is no fc-list to ask. */
async function fontFamilies(env: Env): Promise<string | null> {
  const fcList = onPath(env, ['fc-list']);
  if (!fcList) return null;
  const result = await run(fcList, [':', 'family'], env);
  return result.ok ? result.output : null;
}

/**
 * Makes sure the screenshot fonts are installed: as root on a machine with apt, missing ones
 * are installed (said on one line), as for Chromium; anyone else is told the command. A
 * failure is only reported: the screenshots are still taken. Resolves to the packages still
 * missing.
 */
export async function ensureFonts(opts: EnsureChromiumOptions = {}): Promise<string[]> {
  const env = opts.env ?? process.env;
  const say = opts.say ?? ((line: string) => process.stdout.write(`${line}\n`));
  const known = await fontFamilies(env);
  const missing = () =>
    SCREENSHOT_FONTS.filter((font) => known === null || !known.includes(font.family)).map(
      (font) => font.pkg,
    );
  const wanted = missing();
  if (wanted.length === 0) return [];

  const aptGet = onPath(env, ['apt-get']);
  const isRoot = opts.isRoot ?? process.getuid?.() === 0;
  if (!aptGet || !isRoot) {
    const command = `${aptGet ? 'sudo apt-get' : 'apt-get'} install -y ${wanted.join(' ')}`;
    say(`Emoji and Korean text will show as boxes: install the fonts (${command}).`);
    return wanted;
  }
  say(`Installing the fonts for emoji and Korean text (apt-get install -y ${wanted.join(' ')})…`);
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', ...wanted]]) {
    const result = await run(aptGet, args, aptEnv);
    if (!result.ok) {
      say(`apt-get ${args[0]} failed, so emoji and Korean text may show as boxes:`);
      say(lastLines(result.output, 5));
      return wanted;
    }
  }
  return [];
}
