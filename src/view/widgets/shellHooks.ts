import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';
import { DbAuth } from '../../data/dbAuth';
import { Globals } from '../../globals';
import { useBackHandler } from '../../utils/backHandler';
import { Toast } from '../../utils/toast';
import type { BroadcastListenHandle, GeneralCountersModel } from '../../viewModel/generalCountersModel';

const kPressBackAgain = 'Press back again to exit';
const BACK_WINDOW_MS = 2000;

/**
 * A shell's system back: an open drawer takes the press and closes; otherwise only a second press within 2 s
 * leaves, the first one shows "Press back again to exit".
 */
export function useDoubleBackToExit(drawerOpen: MutableRefObject<boolean>, closeDrawer: () => void): void {
  const lastBackPress = useRef<number | undefined>(undefined);
  useBackHandler(
    useCallback(() => {
      if (drawerOpen.current) {
        closeDrawer();
        return true;
      }
      const now = Date.now();
      if (lastBackPress.current === undefined || now - lastBackPress.current > BACK_WINDOW_MS) {
        lastBackPress.current = now;
        Toast.show(kPressBackAgain);
        return true;
      }
      return false;
    }, [drawerOpen, closeDrawer]),
  );
}

/**
 * A shell's realtime counters: after the first frame, when a user is stored, `model` listens on the channel that
 * `channel()` names with the stored token; the shell's removal stops that subscription by its handle, so an older
 * shell removed after a newer one subscribed leaves the newer subscription alone.
 */
export function useCountersSubscription(
  model: () => GeneralCountersModel,
  channel: () => string | undefined,
  /** Re-reads the counters after the connection came back. */
  refresh?: () => void,
): void {
  useEffect(() => {
    let disposed = false;
    let started: GeneralCountersModel | undefined;
    let handle: BroadcastListenHandle | undefined;
    const frame = requestAnimationFrame(() => {
      if (!Globals.localUser) return;
      void new DbAuth().getAccessToken().then((token) => {
        if (disposed || token === undefined) return;
        started = model();
        handle = started.listenBroadcast(token, channel() ?? '', refresh);
      });
    });
    return () => {
      disposed = true;
      cancelAnimationFrame(frame);
      if (started) started.stopListenBroadcast(handle);
    };
    // One subscription per shell instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
