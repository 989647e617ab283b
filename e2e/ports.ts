/**
 * Where the browser roads find their sandboxes. Each Playwright worker has a
 * sandbox of its own (its own users, orders, faults and call log), so roads
 * run side by side without seeing each other's state.
 */
const env = (name: string, fallback: number) => {
  const v = Number(process.env[name]);
  return Number.isInteger(v) && v > 0 ? v : fallback;
};

/** The server Playwright waits for before the roads start. */
export const E2E_PORT = env('E2E_PORT', 8090);
/** How many workers run the roads, and so how many sandboxes are started. */
export const E2E_WORKERS = env('E2E_WORKERS', 8);
/** Worker i's sandbox listens on E2E_WORKER_PORT + i. */
export const E2E_WORKER_PORT = env('E2E_WORKER_PORT', E2E_PORT + 1);

export const workerPorts = (): number[] => Array.from({ length: E2E_WORKERS }, (_, i) => E2E_WORKER_PORT + i);

export function workerBaseURL(parallelIndex: number): string {
  if (parallelIndex >= E2E_WORKERS) {
    throw new Error(
      `worker ${parallelIndex} has no sandbox: E2E_WORKERS is ${E2E_WORKERS}; run with --workers=${E2E_WORKERS} or fewer`,
    );
  }
  return `http://127.0.0.1:${E2E_WORKER_PORT + parallelIndex}`;
}
