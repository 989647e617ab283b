import { startSandbox } from '../sandbox/server';

import { DIST, ensureWebBuild } from './webBuild';

// Builds the web app when needed, then serves it with the sandbox gateway.
async function run() {
  ensureWebBuild();
  const port = Number(process.env.PORT ?? 8080);
  const { url, state } = await startSandbox(port, process.env.HOST ?? '127.0.0.1', DIST);
  console.log('');
  console.log(`  青禾荟 is running at ${url}`);
  console.log(`  Log in with any mainland number (e.g. 13800138000) and the SMS code ${state.settings.smsCode}.`);
  console.log('');
}

run().catch((err) => {
  console.error(err);
  process.exit(1);
});
