import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/**
 * What a virtualised list (FlatList, SectionList) takes to offer pull-to-refresh: spread it onto the list.
 * Android draws the list's own refresh control; the browser gets one that follows touch pulls.
 */
export type PullToRefreshProps = {
  refreshing?: boolean;
  onRefresh?: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
};
