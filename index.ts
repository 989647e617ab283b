// Must come first: the UUID generator needs it on phones.
import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';

import './src/foundation/preloadRenderer';

import { earlyRepliesRead } from './src/foundation/api/earlyReply';
import { main } from './src/app/main';
import { MyApp } from './src/app/MyApp';

/** The longest the first render waits for the page's early feed reply. */
const EARLY_WAIT_MS = 120;

main();
// The reply has usually arrived while the code ran and only needs reading:
// waiting a moment for it puts the first cards into the first render.
void earlyRepliesRead(EARLY_WAIT_MS).then(() => registerRootComponent(MyApp));
