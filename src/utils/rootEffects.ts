import { useEffect } from 'react';
import { lockPortrait } from '../platform/orientation';
import { listenSystemBack } from '../platform/systemBack';
import { dispatchSystemBack } from './backHandler';

/** What the root view keeps up while it shows: portrait only, and the system back key. */
export function useRootEffects(): void {
  useEffect(() => {
    void lockPortrait();
  });
  useEffect(() => listenSystemBack(dispatchSystemBack), []);
}
