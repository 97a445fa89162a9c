import React, { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { debugLog } from '../../utils/log';
import { RefreshView } from './RefreshView';

export const kLoadFailed = 'Something goes wrong please try again later...';
export const kTryAgain = 'Try again';

/** Where a page that loads data stands: its spinner, its content, or a message with a way to try again. */
export type LoadStatus = 'loading' | 'content' | 'failed';

/** The status of a list hook's flags: failed wins over loaded only while nothing is shown. */
export function loadStatus(loaded: boolean, failed: boolean): LoadStatus {
  if (loaded) return 'content';
  return failed ? 'failed' : 'loading';
}

export interface LoadFailedProps {
  /** The page's own message, or the shared one. */
  message?: string;
  onRetry: () => void;
  /** The page has a pull: the message sits in a list that a pull reloads. Otherwise a "Try again" button. */
  pull?: boolean;
  testID?: string;
}

/** A failed load: a short message and a way to try again. */
export function LoadFailed({ message = kLoadFailed, onRetry, pull = false, testID = 'load-failed' }: LoadFailedProps): ReactElement {
  const text = (
    <Text style={styles.message} accessibilityRole="alert">
      {message}
    </Text>
  );
  if (pull) {
    return (
      <View style={styles.fill} testID={testID}>
        <RefreshView refresh={onRetry}>
          <ScrollView contentContainerStyle={styles.centreGrow} alwaysBounceVertical>
            {text}
          </ScrollView>
        </RefreshView>
      </View>
    );
  }
  return (
    <View style={styles.centre} testID={testID}>
      {text}
      <Pressable onPress={onRetry} style={styles.button} accessibilityRole="button" accessibilityLabel={kTryAgain}>
        <Text style={styles.buttonText}>{kTryAgain}</Text>
      </Pressable>
    </View>
  );
}

export interface LoadStateViewProps {
  status: LoadStatus;
  onRetry: () => void;
  pull?: boolean;
  message?: string;
  /** testID of the spinner's place. */
  loadingTestID?: string;
  spinnerColor?: string;
  /** Drawn only in the content state. */
  children: () => ReactNode;
}

/** The three states of a page that loads: spinner, content, or `LoadFailed`. */
export function LoadStateView({ status, onRetry, pull, message, loadingTestID, spinnerColor, children }: LoadStateViewProps): ReactElement {
  if (status === 'loading') {
    return (
      <View style={styles.centre} testID={loadingTestID}>
        <ActivityIndicator color={spinnerColor ?? colors.primary} size="large" />
      </View>
    );
  }
  if (status === 'failed') return <LoadFailed message={message} onRetry={onRetry} pull={pull} />;
  return <>{children()}</>;
}

export interface LoadState<T> {
  status: LoadStatus;
  /** The last value read; kept through a failed reload. */
  value: T | undefined;
  /**
   * Reads again. A reload that fails keeps the content that is shown; with `clear` the content goes first and
   * the spinner shows until the reply. Replies of an older reload are dropped.
   */
  reload: (options?: ReloadOptions) => Promise<void>;
  /** Replaces the shown value (an edit made on the page). */
  setValue: (value: T) => void;
  /** Changes the shown value from the one there now. */
  update: (change: (value: T | undefined) => T) => void;
}

export interface ReloadOptions {
  /** Drop the content first: the spinner shows until the reply. */
  clear?: boolean;
  /** Work to run (a delete, say) after the spinner shows and before the read. */
  first?: () => Promise<unknown>;
}

export interface LoadStateOptions {
  /** Read when the page mounts (default true). */
  loadOnMount?: boolean;
  /** Logged with a reply that cannot be read. */
  what?: string;
}

/**
 * A page's load: `read` resolves with what the page shows, or undefined when there was no usable reply (the
 * HTTP service has given its feedback); a throw (a reply its records reject) counts as no reply. Either ends
 * in the failed state unless there is content to keep. `isCurrent()` is false once a newer reload started or
 * the page is gone.
 */
export function useLoadState<T>(read: (isCurrent: () => boolean) => Promise<T | undefined>, options: LoadStateOptions = {}): LoadState<T> {
  const [state, setState] = useState<{ status: LoadStatus; value: T | undefined }>({ status: 'loading', value: undefined });
  const reader = useRef(read);
  reader.current = read;
  const what = options.what ?? 'Load failed';
  const live = useRef({ generation: 0, mounted: true, value: undefined as T | undefined });

  const reload = useCallback(
    async ({ clear = false, first }: ReloadOptions = {}) => {
      const l = live.current;
      const generation = ++l.generation;
      const isCurrent = () => l.mounted && l.generation === generation;
      if (clear) l.value = undefined;
      if (l.value === undefined) setState({ status: 'loading', value: undefined });
      let value: T | undefined;
      try {
        if (first) await first();
        value = isCurrent() ? await reader.current(isCurrent) : undefined;
      } catch (error) {
        debugLog(what, error);
        value = undefined;
      }
      if (!isCurrent()) return;
      if (value !== undefined) l.value = value;
      const shown = l.value;
      setState(shown === undefined ? { status: 'failed', value: undefined } : { status: 'content', value: shown });
    },
    [what],
  );

  const setValue = useCallback((value: T) => {
    live.current.value = value;
    setState({ status: 'content', value });
  }, []);

  const update = useCallback((change: (value: T | undefined) => T) => setValue(change(live.current.value)), [setValue]);

  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    if (options.loadOnMount !== false) void reload();
    return () => {
      l.mounted = false;
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { status: state.status, value: state.value, reload, setValue, update };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreGrow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 14, color: '#616161', textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: colors.primary },
  buttonText: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
});
