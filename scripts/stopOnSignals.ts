import type { ChildProcess } from 'node:child_process';
import { constants } from 'node:os';

/**
 * What a long-running script must undo when it is told to stop: children it
 * started (a bundler run) and servers it listens with. Without this a SIGTERM
 * to `npm start` ends the script and leaves its children running.
 */
type Cleanup = () => unknown;
const cleanups = new Set<Cleanup>();
let stopping = false;

/** Registers a cleanup; the returned function drops it again (the thing ended by itself). */
export function onStop(cleanup: Cleanup): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

/** Stops a child with the script: SIGTERM, then SIGKILL if it lingers. */
export function stopWithScript(child: ChildProcess): void {
  const drop = onStop(
    () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
        child.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  );
  child.once('exit', drop);
}

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

/** On Ctrl-C, SIGTERM or a closed terminal: run every cleanup, then exit as the signal would. */
export function stopOnSignals(log: (line: string) => void = console.log): void {
  for (const signal of SIGNALS) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      log(`stopping (${signal}) ...`);
      void Promise.allSettled([...cleanups].map(async (fn) => fn())).then(() => {
        process.exit(128 + (constants.signals[signal] ?? 0));
      });
    });
  }
}
