import React, { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = Record<string, unknown>;

/** How long a page whose module failed to load (offline, say) waits before it tries again. */
export const onDemandRetryMs = 2000;

/**
 * A page whose module loads when it is first shown: a split chunk on web, a lazy require natively.
 * `load` must be a literal `() => import('./path')` so the bundler sees the split point.
 * Until the module is there the page is blank, or shows the placeholder given; a load that fails is tried again
 * while the page is shown, so a page opened offline appears once the network is back instead of taking the app
 * down.
 */
export type OnDemandComponent<P> = ComponentType<P> & {
  /** Starts loading the module ahead of its first showing; a failed load is left for the showing to retry. */
  preload(): void;
};

export function onDemand<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
  /** Shown in its place until the module is there; a blank page by default. */
  Placeholder?: ComponentType<P>,
): OnDemandComponent<P> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const fetchPage = (): Promise<ComponentType<Props>> => {
    loading ??= load().then(
      (module) => {
        const component = module[exportName];
        if (typeof component !== 'function' && typeof component !== 'object') {
          throw new Error(`${exportName} is not exported by its page module`);
        }
        loaded = component as ComponentType<Props>;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function OnDemandPage(props: P): ReactElement {
    const [, redraw] = useState(0);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      fetchPage().then(
        () => {
          if (mounted) redraw((n) => n + 1);
        },
        () => {
          if (mounted) retry = setTimeout(() => setAttempt((n) => n + 1), onDemandRetryMs);
        },
      );
      return () => {
        mounted = false;
        if (retry !== undefined) clearTimeout(retry);
      };
    }, [attempt]);
    const Page = loaded;
    if (Page) return <Page {...(props as Props)} />;
    return Placeholder ? <Placeholder {...props} /> : <View style={styles.blank} />;
  }
  OnDemandPage.displayName = `OnDemand(${exportName})`;
  OnDemandPage.preload = () => {
    if (!loaded) fetchPage().catch(() => undefined);
  };
  return OnDemandPage;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#ffffff' } });
