import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import type {
  CellRendererProps,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
} from 'react-native';

import { measuredCell, renderListScroll, SteadyCell } from '@/shared/listCells';
import type { Measured } from '@/shared/listCellsShared';

/**
 * Fetches one page: the page's items, or null when the request failed (nothing is applied then).
 * The fetcher decides itself what a reply's items are and whether a refusal is told to the user.
 */
export type PageFetcher<T, S> = (seed: S, page: number) => Promise<readonly T[] | null>;

/**
 * How long the list's items are, so that the content below the view counts every item the list holds,
 * drawn or not.
 */
export type ItemLengths =
  /** Every item is `length` high, its separator included, after `start` of content above the first (a header). */
  | { fixed: number; start?: number }
  /** Items differ: those the list has drawn and measured stand in for the others. */
  | 'measured';

export type PagedListOptions<T = unknown, S = unknown> = {
  /** Ask the next page while less than this many list heights of content lie below the view. */
  loadAheadHeights: number;
  /** Default `'measured'`. */
  itemLengths?: ItemLengths;
  /** Ask page 1 when the list is first made (default true). */
  loadOnMount?: boolean;
  /**
   * Page 1's items when its reply is in before the list is first made (null when it is not): the list
   * starts with them, as if it had asked for them and the reply had come, and does not ask again.
   */
  answeredFirstPage?: (seed: S) => readonly T[] | null;
  /** Hold load-more while a page request of this list is outstanding, and after an empty page until the next refresh. */
  holdLoadMore?: boolean;
  /** An empty page 1 leaves the list and `isLoading` as they are instead of emptying the list. */
  keepListOnEmptyFirstPage?: boolean;
  /**
   * What names an item across replies (a record's id). An item asked again by its page is found by it
   * when a reply has put new records in its place since the item was drawn.
   */
  itemKey?: (item: T) => string;
};

type ItemLayout = { length: number; offset: number; index: number };

/**
 * What the list view reports about its size and scrolling, and how it learns its items' lengths:
 * spread onto a FlatList. Fixed lengths come as `getItemLayout`, so the list knows its whole length
 * without drawing it; measured ones through a cell that reports each drawn item's height.
 */
export type ListReports<T> = {
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  getItemLayout?: (data: ArrayLike<T> | null | undefined, index: number) => ItemLayout;
  CellRendererComponent?: ComponentType<CellRendererProps<T>>;
  renderScrollComponent?: (props: ScrollViewProps) => ReactElement<ScrollViewProps>;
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
  /** Asks again the page whose reply brought this item and puts the reply in place of that page's items; `page` stays. */
  reloadPageOf: (item: T) => void;
  listReports: ListReports<T>;
};

/** The items one reply contributed, in list order; a reply asked again replaces exactly these. */
type Portion = { page: number; count: number };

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
 *
 * With `holdLoadMore`, load-more waits while any page request of the list is under way and stops
 * after an empty page until the next refresh; an empty reply to a request sent before that refresh
 * does not stop the refreshed list.
 */
export function usePagedList<T, S>(
  seed: S,
  fetchPage: PageFetcher<T, S>,
  options: PagedListOptions<T, S>,
): PagedList<T, S> {
  const {
    loadAheadHeights,
    loadOnMount = true,
    holdLoadMore = false,
    keepListOnEmptyFirstPage = false,
    itemKey,
  } = options;
  const lengths = options.itemLengths ?? 'measured';
  const fixedLength = lengths === 'measured' ? 0 : lengths.fixed;
  const fixedStart = lengths === 'measured' ? 0 : (lengths.start ?? 0);
  // Taken once, at the list's first drawing, and applied as a reply to page 1 would be.
  const [answered] = useState(() => options.answeredFirstPage?.(seed) ?? null);
  const shown = answered && (answered.length || !keepListOnEmptyFirstPage) ? answered : null;
  const [data, setData] = useState<readonly T[]>(shown ?? []);
  const [page, setPage] = useState(1);
  const [isLoading, setIsLoading] = useState(shown === null);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Read by handlers that run several times before the next render.
  const pageRef = useRef(1);
  const dataRef = useRef(data);
  const portions = useRef<Portion[]>(shown ? [{ page: 1, count: shown.length }] : []);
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
  // Not the list's first items, so that those, like any reply's, have the list look at what lies below.
  const itemsAtLoad = useRef<readonly T[]>([]);
  const endedSinceLoad = useRef(answered !== null);
  // For the held rule: page requests under way, refreshes made, and an empty page since the last refresh.
  const outstanding = useRef(0);
  const refreshes = useRef(0);
  const reachedEmpty = useRef(answered?.length === 0);
  // Once the last held request ends, the list looks again at what lies below the view.
  const recheck = useRef(() => {});

  const show = useCallback((next: readonly T[], nextPortions: Portion[]) => {
    dataRef.current = next;
    portions.current = nextPortions;
    setData(next);
    setIsLoading(false);
  }, []);

  /** Sends one page request; `apply` gets its items when the request did not fail. */
  const ask = useCallback(
    (asked: number, apply: (items: readonly T[]) => void) => {
      const refreshesAtAsk = refreshes.current;
      outstanding.current += 1;
      setLoading(true);
      const done = () => {
        outstanding.current -= 1;
        endedSinceLoad.current = true;
        setLoading(false);
        setRefreshing(false);
        if (outstanding.current === 0) recheck.current();
      };
      void fetchRef.current(seed, asked).then(
        (items) => {
          if (!alive.current) return;
          if (items) {
            if (!items.length && refreshesAtAsk === refreshes.current) reachedEmpty.current = true;
            apply(items);
          }
          done();
        },
        () => {
          if (alive.current) done();
        },
      );
    },
    [seed],
  );

  const makeRemoteRequest = useCallback(() => {
    const asked = pageRef.current;
    ask(asked, (items) => {
      // Replies are applied one at a time, so the list held here is the one on screen.
      // An empty later page leaves the very same list, so the list sees no change.
      if (asked === 1) {
        if (items.length || !keepListOnEmptyFirstPage) show(items, [{ page: 1, count: items.length }]);
      } else if (items.length) {
        show([...dataRef.current, ...items], [...portions.current, { page: asked, count: items.length }]);
      }
    });
  }, [ask, show, keepListOnEmptyFirstPage]);

  const reloadPageOf = useCallback(
    (item: T) => {
      let at = dataRef.current.indexOf(item);
      if (at < 0 && itemKey) {
        const key = itemKey(item);
        at = dataRef.current.findIndex((held) => itemKey(held) === key);
      }
      if (at < 0) return;
      let start = 0;
      const portion = portions.current.find((p) => {
        if (at < start + p.count) return true;
        start += p.count;
        return false;
      });
      if (!portion) return;
      ask(portion.page, (items) => {
        // The portion is gone when a refresh has replaced the list since: its reply has nothing to replace.
        const index = portions.current.indexOf(portion);
        if (index < 0) return;
        const alone = portions.current.length === 1;
        if (!items.length && !(alone && portion.page === 1 && !keepListOnEmptyFirstPage)) return;
        const from = portions.current.slice(0, index).reduce((sum, p) => sum + p.count, 0);
        const next = [...dataRef.current];
        next.splice(from, portion.count, ...items);
        // Kept in place, so a second reply for the same page still finds it.
        portion.count = items.length;
        show(next, portions.current);
      });
    },
    [ask, show, keepListOnEmptyFirstPage, itemKey],
  );

  const handleRefresh = useCallback(() => {
    refreshes.current += 1;
    reachedEmpty.current = false;
    pageRef.current = 1;
    setPage(1);
    setRefreshing(true);
    makeRemoteRequest();
  }, [makeRemoteRequest]);

  const handleLoadMore = useCallback(() => {
    if (holdLoadMore && (outstanding.current > 0 || reachedEmpty.current)) return;
    pageRef.current += 1;
    setPage(pageRef.current);
    itemsAtLoad.current = dataRef.current;
    endedSinceLoad.current = false;
    makeRemoteRequest();
  }, [makeRemoteRequest, holdLoadMore]);

  const metrics = useRef({ visible: 0, content: 0, offset: 0 });
  // Heights of the items drawn so far, for lists whose items differ: written by the list's cells as they are laid out, read when judging what lies below the view.
  const [measured] = useState<Measured>(() => ({ lengths: new Map(), total: 0, highest: -1 }));

  /**
   * The content's whole length over every item held. With measured items the list's own content
   * length covers the items up to the furthest one it has measured; each item past that counts as
   * long as the measured ones are on average.
   */
  const contentLength = useCallback(() => {
    const count = dataRef.current.length;
    if (fixedLength > 0) return fixedStart + fixedLength * count;
    const { lengths: drawn, total, highest } = measured;
    const unmeasured = count - 1 - Math.min(highest, count - 1);
    return metrics.current.content + (drawn.size ? (total / drawn.size) * unmeasured : 0);
  }, [fixedLength, fixedStart, measured]);

  const checkEnd = useCallback(
    (byUser: boolean) => {
      const { visible, offset } = metrics.current;
      const content = contentLength();
      if (visible <= 0 || content <= 0 || dataRef.current.length === 0) return;
      if (content - visible - offset >= loadAheadHeights * visible) return;
      const changed = dataRef.current !== itemsAtLoad.current;
      if (changed || (byUser && endedSinceLoad.current)) handleLoadMore();
    },
    [handleLoadMore, loadAheadHeights, contentLength],
  );

  useEffect(() => {
    checkEnd(false);
  }, [data, checkEnd]);
  useEffect(() => {
    recheck.current = holdLoadMore ? () => checkEnd(false) : () => {};
  }, [checkEnd, holdLoadMore]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: fixedLength,
      offset: fixedStart + fixedLength * index,
      index,
    }),
    [fixedLength, fixedStart],
  );
  // One cell type for the list's life: a new type would make the list draw every cell anew.
  const [measuringCell] = useState(() => measuredCell<T>(measured));

  const listReports: ListReports<T> = {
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
    ...(fixedLength > 0
      ? { getItemLayout, CellRendererComponent: SteadyCell as ComponentType<CellRendererProps<T>> }
      : { CellRendererComponent: measuringCell }),
    ...(renderListScroll ? { renderScrollComponent: renderListScroll } : null),
  };

  const started = useRef(answered !== null);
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
    reloadPageOf,
    listReports,
  };
}
