import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useActionSheet } from '@expo/react-native-action-sheet';

import { errorInfo, isSuccess, type Outcome } from '@/account/client';
import { useSession } from '@/account/useSession';
import { BusyFooter, BusyView } from '@/shared/BusyView';
import { showToast } from '@/shared/notices';
import { colors } from '@/theme/theme';
import { usePagedList } from '@/shared/usePagedList';
import { CardGap, CircleCard } from '@/circles/CircleCard';
import {
  circleLike as sendLike,
  circleReport as sendReport,
  getSquareList,
  userAttention,
  type CircleRecord,
  type FeedClassify,
} from '@/circles/circleRecord';
import { pullToRefresh } from '@/platform/refreshControl';
import { CARD_WINDOW, ListEmpty, circleKeys } from '@/circles/listParts';
import type { CirclesStackParamList } from '@/circles/routes';
import { LIST_CONTENT } from '@/platform/listContent';

/** The next page is asked while less than half a list height of cards lies below the view. */
export const LOAD_AHEAD_HEIGHTS = 0.5;

/** The menu's follow state of one card: 1 follows; after a choice it is 1 or 2. */
type FollowState = 1 | 2;

type Props = {
  /** "1" the square: everybody's circles, liked on the card. "2" the circles of followed users. */
  classify: FeedClassify;
};

// A liked card is found again by its circle when a reply has brought new records since it was drawn.
const circleKey = (circle: CircleRecord) => circle.id;

/**
 * A paged feed of circle cards. The square keeps its busy indicator until a non-empty page has
 * come; the following feed applies every reply, an empty one too, and then says so. Load-more
 * waits while a page is under way and stops after an empty page until the next refresh.
 */
export function CircleFeed({ classify }: Props) {
  const square = classify === '1';
  const navigation = useNavigation<NavigationProp<CirclesStackParamList>>();
  const { showActionSheetWithOptions } = useActionSheet();
  const login = useSession();
  const token = login.kind === 'signed-in' ? login.session.token : null;

  const fetchPage = useCallback((feed: FeedClassify, page: number) => getSquareList(token ?? '', feed, page), [token]);
  const list = usePagedList(classify, fetchPage, {
    loadAheadHeights: LOAD_AHEAD_HEIGHTS,
    loadOnMount: false,
    holdLoadMore: true,
    keepListOnEmptyFirstPage: square,
    itemKey: circleKey,
  });
  const { makeRemoteRequest, reloadPageOf } = list;

  // Without a record nothing is asked and the first state stays.
  const started = useRef(false);
  useEffect(() => {
    if (token === null || started.current) return;
    started.current = true;
    makeRemoteRequest();
  }, [token, makeRemoteRequest]);

  // Like, follow and report requests under way: they show the busy footer as page requests do.
  const [actions, setActions] = useState(0);
  const send = useCallback(async (request: Promise<Outcome>) => {
    setActions((n) => n + 1);
    try {
      return await request;
    } finally {
      setActions((n) => n - 1);
    }
  }, []);

  /** Tells a refusal by the service's own text; a failed transport says nothing. */
  const tell = useCallback((outcome: Outcome, success: string) => {
    if (outcome.kind === 'failure') return false;
    showToast(isSuccess(outcome.body) ? success : errorInfo(outcome.body));
    return isSuccess(outcome.body);
  }, []);

  // The heart and the count change only with the service's records: the page that holds the
  // card is asked again and takes the place of that page's cards.
  const circleLike = useCallback(
    async (circle: CircleRecord) => {
      const status = circle.liked ? '2' : '1';
      const outcome = await send(sendLike(token ?? '', status, circle));
      if (tell(outcome, status === '2' ? '取消点赞成功' : '点赞成功')) reloadPageOf(circle);
    },
    [send, tell, token, reloadPageOf],
  );

  // Each card's follow state, by circle: taken from `attention` when the card is first drawn and
  // flipped only by the menu, at once, whatever the reply.
  const follows = useRef(new Map<string, FollowState>());

  const followToggle = useCallback(
    async (circle: CircleRecord) => {
      const following = follows.current.get(circle.id) === 1;
      follows.current.set(circle.id, following ? 2 : 1);
      tell(await send(userAttention(token ?? '', following ? '2' : '1', circle)), '操作成功');
    },
    [send, tell, token],
  );

  const circleReport = useCallback(
    async (circle: CircleRecord) => {
      tell(await send(sendReport(token ?? '', circle)), '举报成功');
    },
    [send, tell, token],
  );

  const openMenu = useCallback(
    (circle: CircleRecord) => {
      const following = follows.current.get(circle.id) === 1;
      showActionSheetWithOptions(
        { options: [following ? '已关注' : '关注', '举报', '取消'], cancelButtonIndex: 2, destructiveButtonIndex: 1 },
        (index) => {
          if (index === 0) void followToggle(circle);
          else if (index === 1) void circleReport(circle);
        },
      );
    },
    [showActionSheetWithOptions, followToggle, circleReport],
  );

  const openComments = useCallback(
    (circle: CircleRecord) => navigation.navigate('CircleCommentPage', { ID: circle.id, uid: circle.userID }),
    [navigation],
  );

  const renderItem: ListRenderItem<CircleRecord> = useCallback(
    ({ item }) => {
      if (!follows.current.has(item.id)) follows.current.set(item.id, item.attention ? 1 : 2);
      return (
        <CircleCard
          circle={item}
          onLike={square ? circleLike : undefined}
          onComments={openComments}
          onMenu={openMenu}
          pressFeedback
        />
      );
    },
    [square, circleLike, openComments, openMenu],
  );

  const keys = useMemo(() => circleKeys(list.data), [list.data]);
  const keyExtractor = useCallback((_item: CircleRecord, index: number) => keys[index], [keys]);

  if (list.isLoading) return <BusyView size="small" />;
  if (!square && list.data.length === 0) return <ListEmpty text="快去关注Ta吧~" />;
  return (
    <FlatList
      testID={`circle-feed-${classify}`}
      style={styles.list}
      data={list.data}
      contentContainerStyle={list.data.length > 0 ? LIST_CONTENT : undefined}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={CardGap}
      ListFooterComponent={<BusyFooter busy={list.loading || actions > 0} />}
      {...pullToRefresh(list.refreshing, list.handleRefresh)}
      {...list.listReports}
      {...CARD_WINDOW}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.white } });
