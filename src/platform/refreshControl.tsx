import type { PullToRefreshProps } from '@/platform/refreshControl.types';

export type { PullToRefreshProps } from '@/platform/refreshControl.types';

/**
 * Pull-to-refresh for a virtualised list: the indicator shows while `refreshing`, and a pull at
 * the top calls `onRefresh`. The list draws the platform's own control from these.
 */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void): PullToRefreshProps {
  return { refreshing, onRefresh };
}
