import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Fetches one page: the page's items, or null when the request failed (nothing is applied then).
 * The fetcher decides itself what a reply's items are and whether a refusal is told to the user.
 */
export type PageFetcher<T, S> = (seed: S, page: number) => Promise<readonly T[] | null>;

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
  /** For the list's end-reached report: a load-more, at most once per change of the items or scroll. */
  onEndReached: () => void;
  /** For the list's scroll report: lets a held-back end-reached report through. */
  onScroll: () => void;
};

/**
 * One paged list's state and operations. A reply for page 1 replaces the list; a reply for a
 * later page is appended to whatever the list holds when it arrives. Each reply is judged by the
 * page it asked for, requests are neither serialised nor cancelled, and the page number only
 * moves on (a failed page is not asked again).
 */
export function usePagedList<T, S>(seed: S, fetchPage: PageFetcher<T, S>, options: { loadOnMount?: boolean } = {}): PagedList<T, S> {
  const { loadOnMount = true } = options;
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

  const makeRemoteRequest = useCallback(() => {
    const asked = pageRef.current;
    setLoading(true);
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
        setLoading(false);
        setRefreshing(false);
      },
      () => {
        if (!alive.current) return;
        setLoading(false);
        setRefreshing(false);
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
    makeRemoteRequest();
  }, [makeRemoteRequest]);

  // A list reports its end again whenever its content height changes, and the busy footer
  // coming and going is such a change: left alone, an empty or failed page would start an
  // endless run of requests. So a report counts only when the items changed since the last
  // load-more, or once the user has scrolled; otherwise it is held until the next scroll.
  const itemsAtLastLoad = useRef<readonly T[] | null>(data);
  const held = useRef(false);

  const onEndReached = useCallback(() => {
    if (dataRef.current === itemsAtLastLoad.current) {
      held.current = true;
      return;
    }
    held.current = false;
    itemsAtLastLoad.current = dataRef.current;
    handleLoadMore();
  }, [handleLoadMore]);

  const onScroll = useCallback(() => {
    if (!held.current) return;
    held.current = false;
    itemsAtLastLoad.current = dataRef.current;
    handleLoadMore();
  }, [handleLoadMore]);

  const started = useRef(false);
  useEffect(() => {
    if (!loadOnMount || started.current) return;
    started.current = true;
    makeRemoteRequest();
  }, [loadOnMount, makeRemoteRequest]);

  return { data, page, seed, isLoading, loading, refreshing, makeRemoteRequest, handleRefresh, handleLoadMore, onEndReached, onScroll };
}
