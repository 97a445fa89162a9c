/*
 * Adds pull-to-refresh to a list by cloning it with a RefreshControl, leaving the gesture to the
 * platform.
 */
import React, { cloneElement, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import type { PullToRefreshProps } from './pullToRefresh.types';

export { PULL_HEADER_HEIGHT, type PullToRefreshProps } from './pullToRefresh.types';

/** Natively the platform's own pull control on the list. */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps): ReactElement {
  // The child must accept a refreshControl prop; one it already has is replaced.
  return cloneElement(children as ReactElement<{ refreshControl?: ReactElement }>, {
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={['#9e9e9e']} />,
  });
}
