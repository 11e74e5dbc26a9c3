/*
 * Registers the shell's Root as the component Expo mounts at startup.
 */
import { registerRootComponent } from 'expo';

import { Root } from './src/shell/main';

registerRootComponent(Root);
