import { E2E_PORT, workerPorts } from '../e2e/ports';
import { startSandbox } from '../sandbox/server';

import { E2E_DIST, ensureWebBuild } from './webBuild';

/**
 * The servers the browser roads run against: one web build with the test
 * hooks compiled in, and one sandbox per Playwright worker.
 */
async function run() {
  await ensureWebBuild({ dist: E2E_DIST, testHooks: true });
  const ports = workerPorts();
  await Promise.all(ports.map((port) => startSandbox(port, '127.0.0.1', E2E_DIST)));
  const { url } = await startSandbox(E2E_PORT, '127.0.0.1', E2E_DIST);
  console.log(`e2e sandboxes on ${url} and ports ${ports[0]}-${ports[ports.length - 1]}`);
}

run().catch((err) => {
  console.error(err);
  process.exit(1);
});
