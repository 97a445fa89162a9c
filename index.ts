/*
 * Installs chunk loading and the page style, then registers the root component with Expo.
 */
import { registerRootComponent } from 'expo';
import { installChunkLoading } from './src/platform/chunkLoading';
import { installPageStyle } from './src/platform/pageStyle';
import { AppEntry } from './src/main';

installChunkLoading();
installPageStyle();
registerRootComponent(AppEntry);
