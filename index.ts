import { registerRootComponent } from 'expo';

import { takeOverFromPage } from './src/platform/startPage';
import { Root } from './src/shell/main';

// The entry's code has arrived and runs: what fails to load from here, the app tells.
takeOverFromPage();
registerRootComponent(Root);
