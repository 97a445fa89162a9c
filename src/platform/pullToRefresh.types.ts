import type { ReactElement } from 'react';

export interface PullToRefreshProps {
  /** The header shows while true. */
  refreshing: boolean;
  /** Called once per completed pull. */
  onRefresh: () => void;
  /** One scrolling list (ScrollView, FlatList, FlashList); its own onScroll is kept. */
  children: ReactElement;
}

/** Height of the pull header; a pull past it refreshes. */
export const PULL_HEADER_HEIGHT = 60;
