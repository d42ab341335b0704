import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';

import { BusyFooter } from '@/shared/BusyView';
import { colors } from '@/theme/theme';
import { usePagedList } from '@/shared/usePagedList';
import { ArticleCard, CARD_LENGTH } from '@/articles/ArticleCard';
import { ArticleRow, RowSeparator } from '@/articles/ArticleRow';
import { ROW_LENGTH, ROW_LIST_INSET } from '@/articles/articleRowLook';
import type { ArticleListItem } from '@/articles/articleListItem';
import { answeredArticlePage, getArticlePage } from '@/articles/getArticlePage';
import { BANNER_HEIGHT, Banner } from '@/articles/Banner';
import type { ArticlesStackParams } from '@/articles/navigation';
import { appPart, partMark } from '@/platform/appParts';
import { LIST_CONTENT } from '@/platform/listContent';
import { pullToRefresh } from '@/platform/refreshControl';

/** Load the next page while less than this many list heights of content lie below the view. */
export const LOAD_AHEAD_HEIGHTS = 50;

type Props = {
  /** The channel's `classify`. */
  seed: number;
  /** Large picture cards under the banner, or compact rows with lines between them. */
  form: 'cards' | 'rows';
};

/**
 * Keys from `docid`; an article that comes twice (the service's pages can shift while being read)
 * is still shown twice, under a key of its own.
 */
function itemKeys(data: readonly ArticleListItem[]): string[] {
  const seen = new Map<string, number>();
  return data.map((item) => {
    const docid = String(item.docid);
    const times = (seen.get(docid) ?? 0) + 1;
    seen.set(docid, times);
    return times === 1 ? docid : `${docid}#${times}`;
  });
}

/** One channel's paged article list. */
export function ArticleList({ seed, form }: Props) {
  const navigation = useNavigation<NavigationProp<ArticlesStackParams>>();
  const list = usePagedList(seed, getArticlePage, {
    loadAheadHeights: LOAD_AHEAD_HEIGHTS,
    answeredFirstPage: answeredArticlePage,
    itemLengths: form === 'cards' ? { fixed: CARD_LENGTH, start: BANNER_HEIGHT } : { fixed: ROW_LENGTH },
  });
  const keys = useMemo(() => itemKeys(list.data), [list.data]);
  const keyExtractor = useCallback((_item: ArticleListItem, index: number) => keys[index], [keys]);

  const openArticle = useCallback(
    (docid: string) => navigation.navigate('Article', { ID: String(docid) }),
    [navigation],
  );

  const renderItem: ListRenderItem<ArticleListItem> = useCallback(
    ({ item }) =>
      form === 'cards' ? (
        <ArticleCard item={item} onOpen={openArticle} />
      ) : (
        <ArticleRow item={item} onOpen={openArticle} />
      ),
    [form, openArticle],
  );

  // The banner's slides advance only while it is in sight: scrolled away, under another screen or
  // another channel, an advancing slide would only cost a slow phone's main thread in the middle of a fling.
  const focused = useIsFocused();
  const [bannerInView, setBannerInView] = useState(true);
  const bannerShown = useRef(true);
  const reportScroll = list.listReports.onScroll;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      reportScroll(event);
      const inView = (event.nativeEvent.contentOffset?.y ?? 0) < BANNER_HEIGHT;
      if (inView === bannerShown.current) return;
      bannerShown.current = inView;
      setBannerInView(inView);
    },
    [reportScroll],
  );
  const playing = focused && bannerInView;

  // The same banner for the life of the list, so it is made, and asks for its slides, once.
  const renderHeader = useMemo(
    () => (form === 'cards' ? <Banner onOpen={openArticle} playing={playing} /> : null),
    [form, openArticle, playing],
  );

  const renderSeparator = form === 'rows' ? RowSeparator : undefined;

  return (
    <FlatList
      testID={`article-list-${seed}`}
      {...partMark(appPart.articleList(seed))}
      style={styles.list}
      contentContainerStyle={[form === 'rows' && styles.rows, list.data.length > 0 && LIST_CONTENT]}
      data={list.data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={renderHeader}
      ListFooterComponent={<BusyFooter busy={list.loading} size="large" />}
      ItemSeparatorComponent={renderSeparator}
      {...pullToRefresh(list.refreshing, list.handleRefresh)}
      {...list.listReports}
      onScroll={form === 'cards' ? onScroll : reportScroll}
      // Each scroll position is heard, so that each step of a fling brings in only the few cells it uncovered.
      scrollEventThrottle={16}
      // A phone's screen holds the banner and two cards, or seven rows; the first drawing holds one more of
      // either, as the start frame does. Small batches keep each drawing step short on a slow phone, and a
      // window of two screens either side keeps a fling drawn while holding few cells.
      initialNumToRender={form === 'cards' ? 3 : 8}
      maxToRenderPerBatch={form === 'cards' ? 1 : 5}
      updateCellsBatchingPeriod={50}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  rows: { paddingHorizontal: ROW_LIST_INSET },
});
