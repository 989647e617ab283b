import { resetAppState } from './src/test/harness';

// Every test starts from a fresh app: flags, storage, overlay and routes.
beforeEach(async () => {
  await resetAppState();
});
