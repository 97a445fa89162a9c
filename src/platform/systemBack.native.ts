import { BackHandler } from 'react-native';

/** The hardware back key; `handler` returns true when it took the press. */
export function listenSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
