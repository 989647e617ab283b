import { configure } from '@testing-library/react-native';

import { overlay } from './src/foundation/overlay/overlay';
import { preloadLazyComponents } from './src/foundation/lazy';
import { recyclerCode } from './src/foundation/list/PagedFlashList';
import { resetAppState } from './src/test/reset';

// Screen tests wait on several renders; a loaded CI machine must not turn
// that into a time-out, neither of a test nor of one of its waits.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 5_000 });

// Every test starts from a fresh app: flags, storage, overlay and routes.
beforeEach(async () => {
  await resetAppState();
});

// A toast's own timer must not outlive its test.
afterEach(() => {
  overlay.dismiss();
});

// Screens and the recycling list load lazily in the app; tests get them ready before they run.
beforeAll(async () => {
  await Promise.all([preloadLazyComponents(), recyclerCode.load()]);
});
