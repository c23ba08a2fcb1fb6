// Helpers shared by the demo, browser-test and bench scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';

export const root = resolve(new URL('..', import.meta.url).pathname);

/**
 * Metro's graph optimisation and tree shaking, for every exported web build: they drop the unused
 * parts of the libraries (most of all the animation library's), about a sixth of the bundle.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Exports `projectDir` (the app by default) for a platform into `outDir`, from a clear cache, with the given settings. */
export function exportPlatform(platform, outDir, env = {}, projectDir = root) {
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${platform} export of ${projectDir} into ${outDir} failed`);
}

/** Builds the web export of `projectDir` (the app by default) into `outDir` with the given public settings. */
export function exportWeb(outDir, env = {}, projectDir = root) {
  exportPlatform('web', outDir, { ...TREE_SHAKING, ...env }, projectDir);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** A failure the script explains in one sentence: printed alone, without a stack trace. */
export class ScriptFailure extends Error {}

/**
 * Makes this process end as a script should: a `ScriptFailure` prints its sentence alone (any other error
 * its stack) and exits with 1; Ctrl+C and SIGTERM end it with `stopCode`. Either way the development API
 * it started stops with it (`startDevApi`), and the servers in this process close.
 */
export function endCleanly({ stopCode } = {}) {
  process.on('uncaughtException', (error) => {
    console.error(error instanceof ScriptFailure ? error.message : error);
    process.exit(1);
  });
  for (const [signal, number] of [
    ['SIGINT', 2],
    ['SIGTERM', 15],
  ]) {
    process.once(signal, () => process.exit(stopCode ?? 128 + number));
  }
}

/**
 * A port the script listens on, read from the environment variable that sets it (`fallback` when unset),
 * with the host it listens on and, for a port that follows from another, a `note` saying so.
 */
export function portSetting(variable, fallback, { host = '127.0.0.1', offset = 0, note, env = process.env } = {}) {
  const raw = env[variable];
  const port = (raw === undefined || raw === '' ? fallback : Number(raw)) + offset;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new ScriptFailure(`${variable} must be a port number from 1 to ${65535 - offset}, not “${raw}”.`);
  }
  return { port, variable, host, note };
}

/** The one sentence for a port the script cannot listen on, naming the variable that moves it. */
function portProblem(setting, error) {
  const what = error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be opened (${error.code ?? error.message})`;
  return new ScriptFailure(`${portName(setting)} ${what}: set ${setting.variable} to a free port.`);
}

const portName = (setting) => `Port ${setting.port}${setting.note ? ` (${setting.note})` : ''}`;

function listenOn(server, setting) {
  return new Promise((ok, fail) => {
    const failed = (error) => fail(portProblem(setting, error));
    server.once('error', failed);
    server.listen(setting.port, setting.host, () => {
      server.off('error', failed);
      ok(server);
    });
  });
}

/**
 * Fails with one sentence when a port the script will listen on is taken, or two of them are the same,
 * so that it says so before it spends a minute building.
 */
export async function checkPorts(settings) {
  for (const [i, setting] of settings.entries()) {
    const same = settings.slice(0, i).find((other) => other.port === setting.port);
    if (same) throw new ScriptFailure(`${portName(setting)} is also given by ${same.variable}: set ${setting.variable} to another port.`);
  }
  for (const setting of settings) {
    const probe = await listenOn(createServer(), setting);
    await new Promise((done) => probe.close(done));
  }
}

/** Serves a folder on localhost; unknown paths fall back to index.html (client-side routes). Rejects when it cannot listen. */
export function serveDist(dir, setting) {
  const base = resolve(root, dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = resolve(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
  });
  return listenOn(server, { ...setting, host: '127.0.0.1' });
}

const API_START_MS = 30000;

/**
 * Starts the development API and resolves once its own process reports that it listens on the port, so
 * a server left over from another run is never taken for it. Fails as soon as that process exits.
 */
export function startDevApi(setting, env = {}) {
  // Node itself with tsx's loader, not npx: the child is the server, and it reports through the channel.
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-api/server.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, DEV_API_PORT: String(setting.port), DEV_API_HOST: setting.host, ...env },
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => {
      stop();
      fail(new ScriptFailure(`The development API did not start within ${API_START_MS / 1000} s.`));
    }, API_START_MS);
    child.on('message', (message) => {
      clearTimeout(timer);
      child.disconnect();
      if (message.listening === setting.port) ok({ child, stop });
      else fail(portProblem(setting, { code: message.failed }));
    });
    // 'close' rather than 'exit': it comes once the channel is read to its end, after any message.
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      fail(new ScriptFailure(`The development API stopped before it started (${signal ?? `exit code ${code}`}).`));
    });
  });
}

/** Debian's chromium, found on PATH or through CHROMIUM_PATH; never downloaded. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-quic',
  '--no-first-run',
  '--disable-component-update',
  '--disable-sync',
];

/** Runs a command without blocking this process's servers; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((ok) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => ok(code ?? (signal ? 1 : 0)));
  });
}
