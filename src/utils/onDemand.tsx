import React, { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = Record<string, unknown>;

/**
 * A page whose module loads when it is first shown: a split chunk on web, a lazy require natively.
 * `load` must be a literal `() => import('./path')` so the bundler sees the split point.
 */
export function onDemand<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): ComponentType<P> {
  const Lazy = lazy(async () => {
    const module = await load();
    const component = module[exportName];
    if (typeof component !== 'function' && typeof component !== 'object') {
      throw new Error(`${exportName} is not exported by its page module`);
    }
    return { default: component as ComponentType<Props> };
  });
  function OnDemandPage(props: P): ReactElement {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...(props as Props)} />
      </Suspense>
    );
  }
  OnDemandPage.displayName = `OnDemand(${exportName})`;
  return OnDemandPage;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#ffffff' } });
