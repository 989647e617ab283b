// Must come first: the UUID generator needs it on phones.
import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';

import { main } from './src/foundation/main';
import { MyApp } from './src/foundation/MyApp';

main();
registerRootComponent(MyApp);
