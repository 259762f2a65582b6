/*
 * Calls main before registering MyApp as the root component, without awaiting any result.
 */
import { registerRootComponent } from 'expo';

import { MyApp, main } from './src/main';

main();
registerRootComponent(MyApp);
