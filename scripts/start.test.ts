/**
 * `npm start` stops with everything it started: the sandbox it serves with,
 * and an export still running when the signal comes.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const BOUND_MS = 30_000;

jest.setTimeout(90_000);

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });

const accepts = (port: number) =>
  new Promise<boolean>((resolve) => {
    const sock = connect(port, '127.0.0.1');
    sock.once('connect', () => {
      sock.destroy();
      resolve(true);
    });
    sock.once('error', () => resolve(false));
  });

/** Pids of live processes whose command line names `marker`. */
function processesNaming(marker: string): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    try {
      const cmd = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      const state = readFileSync(`/proc/${entry}/stat`, 'utf8').split(') ')[1]?.[0];
      if (cmd.includes(marker) && state !== 'Z') pids.push(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  return pids;
}

async function eventually(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const until = Date.now() + BOUND_MS;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`not within ${BOUND_MS} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<void>;
}

function npmStart(env: Record<string, string>): Started {
  let out = '';
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (d) => (out += String(d)));
  child.stderr?.on('data', (d) => (out += String(d)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return { child, output: () => out, exited };
}

const dirs: string[] = [];
const spawned: ChildProcess[] = [];
afterEach(() => {
  for (const c of spawned.splice(0)) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
});
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

function tempDist(withBuild: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'qhh-start-'));
  dirs.push(dir);
  // Written now, so it is newer than every source and counts as up to date.
  if (withBuild) writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>青禾荟</title>');
  return dir;
}

test.each(['SIGTERM', 'SIGINT'] as const)('%s to npm start stops the sandbox it serves with', async (signal) => {
  const port = await freePort();
  const run = npmStart({ PORT: String(port), SANDBOX_DIST: tempDist(true) });
  spawned.push(run.child);
  await eventually(() => run.output().includes('is running at'), `the sandbox starts\n${run.output()}`);
  expect(await accepts(port)).toBe(true);

  run.child.kill(signal);
  await run.exited;
  await eventually(async () => !(await accepts(port)), 'the port is free again');
});

test('SIGTERM during the first export stops the bundler with it, after saying what it was doing', async () => {
  const dist = tempDist(false);
  const run = npmStart({ PORT: String(await freePort()), SANDBOX_DIST: dist });
  spawned.push(run.child);
  await eventually(() => processesNaming(dist).length > 0, 'the export runs');
  expect(run.output()).toMatch(/building the web app \(expo export\): no web build in .* yet/);
  expect(run.output()).toMatch(/about two minutes/);

  run.child.kill('SIGTERM');
  await run.exited;
  await eventually(() => processesNaming(dist).length === 0, `no process of the export is left: ${processesNaming(dist)}`);
  // Nothing the export wrote may pass for a finished build next time.
  expect(existsSync(join(dist, 'index.html'))).toBe(false);
});
