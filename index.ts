// Must come first: the UUID generator needs it on phones.
import 'react-native-get-random-values';
// Before any module makes a style sheet.
import './src/foundation/lazyStyles';

import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { unstable_forceFrameRate } from 'scheduler';

import './src/foundation/preloadRenderer';

import { earlyRepliesRead } from './src/foundation/api/earlyReply';
import { main } from './src/app/main';
import { MyApp } from './src/app/MyApp';

/** The longest the first render waits for the page's early feed reply. */
const EARLY_WAIT_MS = 120;
/** The longest stretch of a transition's render before it lets the browser in. */
const START_SLICE_MS = 30;

main();
// The start's renders are transitions (the first one, the navigator's, the
// home's redraws), which React renders in slices with the main thread free
// between them. Its default slice of 5 ms spends much of a slow phone's time
// on the breaks; slices of 30 ms keep each task short of a long one.
unstable_forceFrameRate(1000 / START_SLICE_MS);
// The reply has usually arrived while the code ran and only needs reading:
// waiting a moment for it puts the first cards into the first render.
void earlyRepliesRead(EARLY_WAIT_MS).then(() => startTransition(() => registerRootComponent(MyApp)));
