import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { precompress } from './precompress';
import { onStop, stopOnSignals, stopWithScript } from './stopOnSignals';

const ROOT = join(__dirname, '..');
/** Where the web app a user is served is exported. */
export const DIST = join(ROOT, 'dist');
/** Where the build the browser roads (and the export's own test) run against is exported. */
export const E2E_DIST = process.env.E2E_DIST ?? join(ROOT, '.e2e-dist');

/**
 * The build-time switch that compiles the page hooks of the benchmarks and the
 * browser roads into a build; the build `npm start` serves never has it.
 */
export const TEST_HOOKS_ENV = 'EXPO_PUBLIC_QHH_TEST_HOOKS';

export interface BuildOptions {
  dist?: string;
  /** Compile in the page hooks (benchmarks and browser roads only). */
  testHooks?: boolean;
  force?: boolean;
}
const SOURCES = [
  'src',
  'assets',
  'public',
  'settings',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'scripts/artifactPasses.js',
  'scripts/compileHints.js',
  'scripts/sharedChunk.js',
  'scripts/vlq.js',
  'scripts/precompress.ts',
  'package.json',
  'package-lock.json',
];

/** The newest file under `path` and its time (node_modules and dot folders left out). */
function newest(path: string): { file: string; mtime: number } {
  if (!existsSync(path)) return { file: path, mtime: 0 };
  const st = statSync(path);
  let best = { file: path, mtime: st.mtimeMs };
  if (!st.isDirectory()) return best;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    const sub = newest(join(path, entry));
    if (sub.mtime > best.mtime) best = sub;
  }
  return best;
}

/** Why the web app must be exported again, or null when the export is up to date. */
export function webBuildStaleReason(dist = DIST): string | null {
  const index = join(dist, 'index.html');
  if (!existsSync(index)) return `no web build in ${relative(ROOT, dist) || dist} yet`;
  const built = statSync(index).mtimeMs;
  for (const source of SOURCES) {
    const { file, mtime } = newest(join(ROOT, source));
    if (mtime > built) return `${relative(ROOT, file)} changed since the last build`;
  }
  return null;
}

export function webBuildIsStale(dist = DIST): boolean {
  return webBuildStaleReason(dist) !== null;
}

/**
 * The bundler's settings for this app's web exports: the whole graph is
 * optimised and exports nothing imports are shaken out, so a barrel costs only
 * what is used of it.
 */
export const APP_BUNDLER = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } as const;

/** The environment of a web export, with the page hooks on or off whatever the caller's shell says. */
export function exportEnv(
  testHooks: boolean,
  base: Record<string, string | undefined> = process.env,
): NodeJS.ProcessEnv {
  // The base's values over the process's, so a test can say what the shell exports.
  const env: NodeJS.ProcessEnv = { ...process.env, ...base, ...APP_BUNDLER, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  if (testHooks) env[TEST_HOOKS_ENV] = '1';
  else delete env[TEST_HOOKS_ENV];
  return env;
}

const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
/** How often a running export says it is still at work. */
const PROGRESS_EVERY_MS = 15_000;

/**
 * Exports the web app when it is missing or older than its sources. The export
 * runs as a child that stops with the script, and says what it is doing while
 * the bundler works (its own output is quiet until the end).
 */
export async function ensureWebBuild({ dist = DIST, testHooks = false, force = false }: BuildOptions = {}): Promise<void> {
  const reason = force ? 'a fresh export was asked for' : webBuildStaleReason(dist);
  if (!reason) return;
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  console.log(`building the web app (expo export${testHooks ? ', with test hooks' : ''}): ${reason}`);
  console.log('  the bundler compiles every module afresh: about two minutes on a first run, less after');
  // The hooks are inlined at build time: the transform cache must not carry them from one kind of build to the other.
  const args = [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', dist, '--clear'];
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env: exportEnv(testHooks) });
  const exited = new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (status) => resolve(status));
  });
  // An export cut short may have written its page already: without it the next start builds again.
  const dropPage = () => rmSync(join(dist, 'index.html'), { force: true });
  stopWithScript(child);
  const dropOnStop = onStop(() => exited.then(dropPage, dropPage));
  const ticker = setInterval(() => console.log(`  ... still bundling (${seconds()} s)`), PROGRESS_EVERY_MS);
  try {
    const code = await exited;
    if (code !== 0) {
      dropPage();
      throw new Error(`web build failed (expo export exited with ${code})`);
    }
    // The page last, so an export is only ever taken as done with its compressed copies beside it.
    const page = join(dist, 'index.html');
    const html = readFileSync(page);
    rmSync(page);
    await precompress(dist);
    writeFileSync(page, html);
  } finally {
    clearInterval(ticker);
    dropOnStop();
  }
  console.log(`web app built in ${seconds()} s`);
}

if (require.main === module) {
  stopOnSignals();
  ensureWebBuild({ force: process.argv.includes('--force') }).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
