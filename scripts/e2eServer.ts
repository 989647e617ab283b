import { startSandbox } from '../sandbox/server';

import { DIST, ensureWebBuild } from './webBuild';

// The server the browser roads run against: a fresh web build and sandbox.
async function run() {
  ensureWebBuild();
  const port = Number(process.env.E2E_PORT ?? 8090);
  const { url } = await startSandbox(port, '127.0.0.1', DIST);
  console.log(`e2e sandbox on ${url}`);
}

run().catch((err) => {
  console.error(err);
  process.exit(1);
});
