/*
 * Checks how a browser and fonts are found on a machine, and when they are installed through
 * apt-get. Each test gets a fresh temporary folder, fills it with small shell scripts posing as
 * the real commands, and passes a PATH made of those folders, so the outcome depends on what the
 * test put there. The fake apt-get writes its calls to a log, which the tests read back to see
 * what was run, in which order, or that nothing was.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureChromium, ensureFonts, findChromium } from '../harness';

let root: string;
let bin: string;
let aptLog: string;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'find-chromium-'));
  bin = path.join(root, 'bin');
  aptLog = path.join(root, 'apt.log');
  // Only `bin` exists at the start; the log appears with the first apt-get call.
  await fs.mkdir(bin);
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

async function executable(file: string, body = '#!/bin/sh\nexit 0\n'): Promise<string> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  // The mode applies only when the file is created, so a file already there would keep its old
  // permissions.
  await fs.writeFile(file, body, { mode: 0o755 });
  return file;
}

/**
 * A stand-in for apt-get in its own folder: it records each call with the
 * DEBIAN_FRONTEND it saw, and `install` puts a chromium into `bin`, or fails if asked to.
 */
async function fakeAptGet(failOn?: 'update' | 'install'): Promise<string> {
  // Kept apart from `bin`, so a test can leave apt-get out by giving a PATH without this folder.
  const dir = path.join(root, 'sbin');
  // The call is logged before the failure check, so a failing step is recorded too. chmod is named
  // by its full path because the test's PATH holds only the test folders; echo and printf are
  // built into the shell.
  await executable(
    path.join(dir, 'apt-get'),
    [
      '#!/bin/sh',
      `echo "$DEBIAN_FRONTEND $*" >> '${aptLog}'`,
      failOn
        ? `if [ "$1" = ${failOn} ]; then echo 'E: Unable to locate package' >&2; exit 100; fi`
        : '',
      `if [ "$1" = install ]; then printf '#!/bin/sh\\n' > '${bin}/chromium'; /bin/chmod 755 '${bin}/chromium'; fi`,
      'exit 0',
    ].join('\n'),
  );
  return dir;
}

async function aptCalls(): Promise<string[]> {
  // No log file means apt-get never ran, which reads as an empty list.
  const text = await fs.readFile(aptLog, 'utf8').catch(() => '');
  return text.split('\n').filter(Boolean);
}

describe('findChromium', () => {
  it('takes CHROMIUM_PATH before anything on PATH', async () => {
    const configured = await executable(path.join(root, 'opt', 'my-chrome'));
    // Both files are usable, so the result shows which one wins.
    await executable(path.join(bin, 'chromium'));
    expect(findChromium({ CHROMIUM_PATH: configured, PATH: bin })).toBe(configured);
  });

  it.each(['chromium', 'chromium-browser'])('finds %s on PATH', async (name) => {
    const file = await executable(path.join(bin, name));
    // An empty entry and a folder that does not exist come first; the search has to get past both.
    expect(findChromium({ PATH: ['', path.join(root, 'none'), bin].join(path.delimiter) })).toBe(
      file,
    );
  });

  // The table is built before beforeEach has set `root`, so each row holds a function that makes
  // its path once the test runs.
  it.each([
    ['a missing file', async () => path.join(root, 'missing')],
    [
      'a file that is not executable',
      async () => {
        const file = path.join(root, 'chrome.txt');
        await fs.writeFile(file, 'text', { mode: 0o644 });
        return file;
      },
    ],
    ['a folder', async () => root],
  ])('reports a CHROMIUM_PATH naming %s instead of looking elsewhere', async (_, make) => {
    const configured = await make();
    // A working chromium is on PATH, so falling back to it would return a path where an error is
    // expected.
    await executable(path.join(bin, 'chromium'));
    expect(() => findChromium({ CHROMIUM_PATH: configured, PATH: bin })).toThrow(
      `CHROMIUM_PATH is set to "${configured}", which is not an executable`,
    );
  });

  it('passes over a folder named chromium', async () => {
    // Folders normally carry execute permission too, so a check of that permission alone would
    // accept this one.
    await fs.mkdir(path.join(bin, 'chromium'));
    expect(findChromium({ PATH: bin })).toBeNull();
  });
});

describe('ensureChromium', () => {
  it('uses the browser it finds and installs nothing', async () => {
    const sbin = await fakeAptGet();
    const file = await executable(path.join(bin, 'chromium'));
    const say = jest.fn();
    const env = { PATH: [sbin, bin].join(path.delimiter) };
    await expect(ensureChromium({ env, isRoot: true, say })).resolves.toBe(file);
    expect(await aptCalls()).toEqual([]);
    expect(say).not.toHaveBeenCalled();
  });

  it("as root with apt, installs Debian's chromium, says so on one line, and uses it", async () => {
    const sbin = await fakeAptGet();
    const say = jest.fn();
    const env = { PATH: [sbin, bin].join(path.delimiter) };
    // The fake install creates this file, so finding it shows that PATH is searched again after
    // the install.
    await expect(ensureChromium({ env, isRoot: true, say })).resolves.toBe(
      path.join(bin, 'chromium'),
    );
    // Order counts: the package lists are refreshed before the install. The first word is the
    // DEBIAN_FRONTEND value that apt-get saw.
    expect(await aptCalls()).toEqual([
      'noninteractive update',
      'noninteractive install -y chromium',
    ]);
    expect(say).toHaveBeenCalledTimes(1);
    expect(say.mock.calls[0][0]).toMatch(/^Chromium not found: installing Debian's chromium/);
  });

  it.each(['update', 'install'] as const)(
    'stops with the output of apt-get when its %s step fails',
    async (step) => {
      const sbin = await fakeAptGet(step);
      const env = { PATH: [sbin, bin].join(path.delimiter) };
      // One run, checked twice: the same rejection must name the failed step and carry what
      // apt-get wrote to stderr.
      const attempt = ensureChromium({ env, isRoot: true, say: () => {} });
      await expect(attempt).rejects.toThrow(`apt-get ${step}`);
      await expect(attempt).rejects.toThrow('E: Unable to locate package');
    },
  );

  it('stops when apt-get succeeds but leaves no chromium on PATH', async () => {
    const sbin = path.join(root, 'sbin');
    // The default body only exits 0. fakeAptGet would not do here, as its install step creates a
    // chromium.
    await executable(path.join(sbin, 'apt-get'));
    const env = { PATH: [sbin, bin].join(path.delimiter) };
    await expect(ensureChromium({ env, isRoot: true, say: () => {} })).rejects.toThrow(
      'no chromium is on PATH',
    );
  });

  it('without root, installs nothing and names the command that fixes it', async () => {
    const sbin = await fakeAptGet();
    const say = jest.fn();
    const env = { PATH: [sbin, bin].join(path.delimiter) };
    // apt-get is on PATH here, so only the missing root rights stop the install.
    await expect(ensureChromium({ env, isRoot: false, say })).rejects.toThrow(
      'Fix: sudo apt-get update && sudo apt-get install -y chromium',
    );
    expect(await aptCalls()).toEqual([]);
    expect(say).not.toHaveBeenCalled();
  });

  it('without apt, even as root, asks for CHROMIUM_PATH', async () => {
    await expect(
      ensureChromium({ env: { PATH: bin }, isRoot: true, say: () => {} }),
    ).rejects.toThrow('Fix: CHROMIUM_PATH=/path/to/chromium npm test');
  });
});

describe('ensureFonts', () => {
  /** A stand-in fc-list that knows the given families. */
  async function fakeFcList(families: string[]): Promise<void> {
    // The script ignores its arguments and prints the same list for any query. Names go between
    // single quotes, so they must not contain one.
    const lines = families.map((family) => `echo '${family}'`).join('\n');
    await executable(path.join(bin, 'fc-list'), `#!/bin/sh\n${lines}\nexit 0\n`);
  }

  it('installs nothing when both fonts are there', async () => {
    const sbin = await fakeAptGet();
    await fakeFcList(['DejaVu Sans', 'Noto Color Emoji', 'Noto Sans CJK KR,Noto Sans CJK KR Bold']);
    const say = jest.fn();
    const env = { PATH: [sbin, bin].join(path.delimiter) };
    // The result lists the packages still missing, so an empty list means both fonts are there.
    await expect(ensureFonts({ env, isRoot: true, say })).resolves.toEqual([]);
    expect(await aptCalls()).toEqual([]);
    expect(say).not.toHaveBeenCalled();
  });

  it('as root with apt, installs the missing one and says so on one line', async () => {
    const sbin = await fakeAptGet();
    await fakeFcList(['DejaVu Sans', 'Noto Color Emoji']);
    const say = jest.fn();
    const env = { PATH: [sbin, bin].join(path.delimiter) };
    await expect(ensureFonts({ env, isRoot: true, say })).resolves.toEqual([]);
    expect(await aptCalls()).toEqual([
      'noninteractive update',
      'noninteractive install -y fonts-noto-cjk',
    ]);
    expect(say).toHaveBeenCalledTimes(1);
  });

  it('without fc-list to ask, installs both', async () => {
    const sbin = await fakeAptGet();
    // `bin` holds no fc-list in this test; with no way to ask, both fonts count as missing.
    const env = { PATH: [sbin, bin].join(path.delimiter) };
    await ensureFonts({ env, isRoot: true, say: () => {} });
    // Both packages must be in a single install call, as toContain compares whole log lines.
    expect(await aptCalls()).toContain(
      'noninteractive install -y fonts-noto-color-emoji fonts-noto-cjk',
    );
  });

  it('reports a failed install and goes on', async () => {
    const sbin = await fakeAptGet('install');
    await fakeFcList([]);
    const say = jest.fn();
    const env = { PATH: [sbin, bin].join(path.delimiter) };
    // Unlike a missing browser, missing fonts do not reject: the promise resolves with what could
    // not be installed.
    await expect(ensureFonts({ env, isRoot: true, say })).resolves.toEqual([
      'fonts-noto-color-emoji',
      'fonts-noto-cjk',
    ]);
    expect(say.mock.calls.join('\n')).toContain('E: Unable to locate package');
  });

  it('without root, installs nothing and names the command', async () => {
    const sbin = await fakeAptGet();
    // The JP family is enough for the CJK font, as KR was above, so only the emoji package is left
    // to name.
    await fakeFcList(['Noto Sans CJK JP']);
    const say = jest.fn();
    const env = { PATH: [sbin, bin].join(path.delimiter) };
    await expect(ensureFonts({ env, isRoot: false, say })).resolves.toEqual([
      'fonts-noto-color-emoji',
    ]);
    expect(await aptCalls()).toEqual([]);
    expect(say.mock.calls[0][0]).toContain('sudo apt-get install -y fonts-noto-color-emoji');
  });
});
