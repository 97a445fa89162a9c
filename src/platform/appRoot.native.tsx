// Natively the root view is the navigator itself.
export { MyApp as AppRoot } from '../appNavigator';
