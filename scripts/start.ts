import { startSandbox } from '../sandbox/server';

import { onStop, stopOnSignals } from './stopOnSignals';
import { DIST, ensureWebBuild } from './webBuild';

// Builds the web app when needed, then serves it with the sandbox gateway.
// Ctrl-C or SIGTERM stops the build or the server with it.
async function run() {
  stopOnSignals();
  const dist = process.env.SANDBOX_DIST ?? DIST;
  await ensureWebBuild({ dist });
  const port = Number(process.env.PORT ?? 8080);
  console.log(`starting the sandbox on port ${port} ...`);
  const { app, url, state } = await startSandbox(port, process.env.HOST ?? '127.0.0.1', dist);
  onStop(() => app.close());
  console.log('');
  console.log(`  青禾荟 is running at ${url}`);
  console.log(`  Log in with any mainland number (e.g. 13800138000) and the SMS code ${state.settings.smsCode}.`);
  console.log('  Ctrl-C stops it.');
  console.log('');
}

run().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
