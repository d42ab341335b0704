import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Fetches one page: the page's items, or null when the request failed (nothing is applied then).
 * The fetcher decides itself what a reply's items are and whether a refusal is told to the user.
 */
export type PageFetcher<T, S> = (seed: S, page: number) => Promise<readonly T[] | null>;

export type PagedListOptions = {
  /** Ask the next page while less than this many list heights of content lie below the view. */
  loadAheadHeights: number;
  /** Ask page 1 when the list is first made (default true). */
  loadOnMount?: boolean;
};

/** What the list view reports about its size and scrolling; spread onto a FlatList. */
export type ListReports = {
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

export type PagedList<T, S> = {
  /** The items shown, in order. */
  data: readonly T[];
  /** The number of the page last asked for, from 1. */
  page: number;
  /** What the list asks its pages for (a channel, a circle); fixed for the list's life. */
  seed: S;
  /** Nothing applied yet. */
  isLoading: boolean;
  /** A page request is under way. */
  loading: boolean;
  /** The pull-to-refresh indicator. */
  refreshing: boolean;
  makeRemoteRequest: () => void;
  handleRefresh: () => void;
  handleLoadMore: () => void;
  listReports: ListReports;
};

/**
 * One paged list's state and operations. A reply for page 1 replaces the list; a reply for a
 * later page is appended to whatever the list holds when it arrives. Each reply is judged by the
 * page it asked for, requests are neither serialised nor cancelled, and the page number only
 * moves on (a failed page is not asked again).
 *
 * The hook also watches how much content lies below the view and calls `handleLoadMore` when
 * that is less than the threshold: once after each change of the items, and, when a load-more
 * brought nothing (an empty or failed page), again only once the user scrolls. The list's
 * content height alone is no reason to ask again: the busy footer changes it each time a
 * request starts or ends, which would otherwise ask for page after page past the end.
 */
export function usePagedList<T, S>(seed: S, fetchPage: PageFetcher<T, S>, options: PagedListOptions): PagedList<T, S> {
  const { loadAheadHeights, loadOnMount = true } = options;
  const [data, setData] = useState<readonly T[]>([]);
  const [page, setPage] = useState(1);
  const [isLoading, setIsLoading] = useState(true);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Read by handlers that run several times before the next render.
  const pageRef = useRef(1);
  const dataRef = useRef(data);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  }, [fetchPage]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The items when the last load-more was made, and whether a request has ended since.
  const itemsAtLoad = useRef<readonly T[]>(data);
  const endedSinceLoad = useRef(false);

  const makeRemoteRequest = useCallback(() => {
    const asked = pageRef.current;
    setLoading(true);
    const done = () => {
      endedSinceLoad.current = true;
      setLoading(false);
      setRefreshing(false);
    };
    void fetchRef.current(seed, asked).then(
      (items) => {
        if (!alive.current) return;
        if (items) {
          // Replies are applied one at a time, so the list held here is the one on screen.
          // An empty later page leaves the very same list, so the list sees no change.
          const next = asked === 1 ? items : items.length ? [...dataRef.current, ...items] : dataRef.current;
          dataRef.current = next;
          setData(next);
          setIsLoading(false);
        }
        done();
      },
      () => {
        if (alive.current) done();
      },
    );
  }, [seed]);

  const handleRefresh = useCallback(() => {
    pageRef.current = 1;
    setPage(1);
    setRefreshing(true);
    makeRemoteRequest();
  }, [makeRemoteRequest]);

  const handleLoadMore = useCallback(() => {
    pageRef.current += 1;
    setPage(pageRef.current);
    itemsAtLoad.current = dataRef.current;
    endedSinceLoad.current = false;
    makeRemoteRequest();
  }, [makeRemoteRequest]);

  const metrics = useRef({ visible: 0, content: 0, offset: 0 });
  const checkEnd = useCallback(
    (byUser: boolean) => {
      const { visible, content, offset } = metrics.current;
      if (visible <= 0 || content <= 0 || dataRef.current.length === 0) return;
      if (content - visible - offset >= loadAheadHeights * visible) return;
      const changed = dataRef.current !== itemsAtLoad.current;
      if (changed || (byUser && endedSinceLoad.current)) handleLoadMore();
    },
    [handleLoadMore, loadAheadHeights],
  );

  useEffect(() => {
    checkEnd(false);
  }, [data, checkEnd]);

  const listReports: ListReports = {
    onLayout: useCallback(
      (event: LayoutChangeEvent) => {
        metrics.current.visible = event.nativeEvent.layout.height;
        checkEnd(false);
      },
      [checkEnd],
    ),
    onContentSizeChange: useCallback(
      (_width: number, height: number) => {
        metrics.current.content = height;
        checkEnd(false);
      },
      [checkEnd],
    ),
    onScroll: useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        metrics.current.offset = contentOffset?.y ?? 0;
        if (contentSize?.height) metrics.current.content = contentSize.height;
        if (layoutMeasurement?.height) metrics.current.visible = layoutMeasurement.height;
        checkEnd(true);
      },
      [checkEnd],
    ),
  };

  const started = useRef(false);
  useEffect(() => {
    if (!loadOnMount || started.current) return;
    started.current = true;
    makeRemoteRequest();
  }, [loadOnMount, makeRemoteRequest]);

  return {
    data,
    page,
    seed,
    isLoading,
    loading,
    refreshing,
    makeRemoteRequest,
    handleRefresh,
    handleLoadMore,
    listReports,
  };
}
