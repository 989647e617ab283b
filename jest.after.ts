import { overlay } from './src/foundation/overlay';
import { resetAppState } from './src/test/harness';

// Every test starts from a fresh app: flags, storage, overlay and routes.
beforeEach(async () => {
  await resetAppState();
});

// A toast's own timer must not outlive its test.
afterEach(() => {
  overlay.dismiss();
});
