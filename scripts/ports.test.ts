/**
 * @jest-environment node
 */
// The scripts and their servers with a port that another program holds: one sentence naming the port and
// the variable that moves it, a failing exit, and nothing left running.
import { spawn } from 'child_process';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

const root = path.join(__dirname, '..');
const held: Server[] = [];

/** A server of another program on a free port (or this one), answering everything as a development API left over from an earlier run would. */
async function holdPort(port = 0): Promise<number> {
  const server = createServer((_request, response) => response.end('{"data":{"status":"ready"}}'));
  await new Promise<void>((listening, failed) => server.once('error', failed).listen(port, '127.0.0.1', listening));
  held.push(server);
  return (server.address() as AddressInfo).port;
}

/** A port nothing listens on now. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  await new Promise((closed) => server.close(closed));
  return port;
}

afterEach(async () => {
  await Promise.all(held.splice(0).map((server) => new Promise((closed) => server.close(closed))));
});

type Ended = { code: number | null; signal: NodeJS.Signals | null; stdout: string; stderr: string };

const UP = 'both servers are up';

/** Whether a server could listen on this port now. */
function canListen(port: number) {
  const server = createServer();
  return new Promise<boolean>((answer) => {
    server.once('error', () => answer(false));
    server.listen(port, '127.0.0.1', () => server.close(() => answer(true)));
  });
}

/** Runs node in the project; `started` is called with the process as soon as it prints `UP`. */
function node(args: string[], env: Record<string, string> = {}, started?: (child: ReturnType<typeof spawn>) => void) {
  return new Promise<Ended>((ended) => {
    // A script that missed its port would go on to build for minutes: the test's time is up long before.
    const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], timeout: 20000 });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      if (started && stdout.includes(UP)) started(child);
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('close', (code, signal) => ended({ code, signal, stdout, stderr }));
  });
}

/** Runs a module script that imports the scripts' helpers as `lib`. */
const withLib = (code: string) => ['--input-type=module', '-e', `import * as lib from './scripts/lib.mjs';\n${code}`];

describe('a script whose port is taken', () => {
  const scripts = {
    demo: ['DEV_API_PORT', 'APP_PORT'],
    e2e: ['E2E_API_PORT', 'E2E_APP_PORT', 'E2E_NOAPI_PORT'],
    bench: ['BENCH_API_PORT', 'BENCH_APP_PORT'],
  };
  const cases = Object.entries(scripts).flatMap(([script, variables]) => variables.map((variable) => [script, variable, variables] as const));

  it.each(cases)('%s stops before building when %s’s port is taken', async (script, variable, variables) => {
    const env: Record<string, string> = {};
    for (const other of variables) env[other] = String(await freePort());
    const port = await holdPort();
    env[variable] = String(port);
    const ended = await node([`scripts/${script}.mjs`], env);
    expect(ended).toEqual({ code: 1, signal: null, stdout: '', stderr: `Port ${port} is already in use: set ${variable} to a free port.\n` });
  });

  it('bench names the blank app’s port, the one after BENCH_APP_PORT', async () => {
    let port = 0;
    // A free port whose next one can be held.
    while (!port) port = await holdPort((await freePort()) + 1).catch(() => 0);
    const ended = await node(['scripts/bench.mjs'], { BENCH_API_PORT: String(await freePort()), BENCH_APP_PORT: String(port - 1) });
    expect(ended.code).toBe(1);
    expect(ended.stderr).toBe(`Port ${port} (the blank app’s, the one after BENCH_APP_PORT) is already in use: set BENCH_APP_PORT to a free port.\n`);
  });

  it.each([
    ['a port given twice', { E2E_API_PORT: '3', E2E_APP_PORT: '3' }, 'Port 3 is also given by E2E_API_PORT: set E2E_APP_PORT to another port.\n'],
    ['a port that is no number', { E2E_API_PORT: 'three thousand' }, 'E2E_API_PORT must be a port number from 1 to 65535, not “three thousand”.\n'],
  ])('e2e stops on %s', async (_case, env, message) => {
    const ended = await node(['scripts/e2e.mjs'], { E2E_NOAPI_PORT: String(await freePort()), ...env });
    expect(ended).toEqual({ code: 1, signal: null, stdout: '', stderr: message });
  });
});

describe('the servers the scripts start', () => {
  it('the development API is not taken for another server that answers on its port, and says which port', async () => {
    const port = await holdPort();
    const ended = await node(
      withLib(`lib.endCleanly();
        await lib.startDevApi({ port: ${port}, variable: 'E2E_API_PORT', host: '127.0.0.1' });
        console.log('resolved');`),
    );
    expect(ended).toMatchObject({ code: 1, stdout: '', stderr: `Port ${port} is already in use: set E2E_API_PORT to a free port.\n` });
  });

  it('the development API fails at once when its process exits before listening', async () => {
    const port = await freePort();
    const ended = await node(
      withLib(`lib.endCleanly();
        await lib.startDevApi({ port: ${port}, variable: 'E2E_API_PORT', host: '127.0.0.1' }, { NODE_OPTIONS: '--require ./no-such-preload.js' });`),
    );
    expect(ended.code).toBe(1);
    expect(ended.stderr).toMatch(/The development API stopped before it started \(exit code 1\)\.\n$/);
  });

  it('the web server rejects when its port is taken', async () => {
    const port = await holdPort();
    const ended = await node(
      withLib(`await lib.serveDist('dist', { port: ${port}, variable: 'APP_PORT' }).then(
        () => console.log('listening'),
        (error) => console.log(error instanceof lib.ScriptFailure, error.message),
      );`),
    );
    expect(ended).toMatchObject({ code: 0, stdout: `true Port ${port} is already in use: set APP_PORT to a free port.\n` });
  });

  it.each([
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ] as const)('%s stops both servers', async (signal, code) => {
    const [apiPort, appPort] = [await freePort(), await freePort()];
    const ended = await node(
      withLib(`lib.endCleanly();
        await lib.startDevApi({ port: ${apiPort}, variable: 'DEV_API_PORT', host: '127.0.0.1' });
        await lib.serveDist('dist', { port: ${appPort}, variable: 'APP_PORT' });
        console.log('${UP}');`),
      {},
      (child) => child.kill(signal),
    );
    expect(ended.code).toBe(code);
    // The API runs in a process of its own, told to stop as the script ends: wait until its port is free.
    while (!(await canListen(apiPort)));
    expect(await canListen(appPort)).toBe(true);
  });
});
