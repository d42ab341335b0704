/*
 * Loads one user's circles into local state and shows them as cards, with a spinner until the
 * first list arrives and a hint when it is empty. The session supplies the token and user id for
 * each request. The first load and pull-to-refresh both run getPosts, which replaces the whole
 * list, while a delete goes from the card through the action sheet to deletePost and leaves the
 * list alone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { useActionSheet } from '@expo/react-native-action-sheet';

import { isSuccess } from '@/account/client';
import { useSession } from '@/account/useSession';
import { BusyFooter, BusyView } from '@/shared/BusyView';
import { showToast } from '@/shared/notices';
import { colors } from '@/theme/theme';
import { CardGap, CircleCard } from '@/circles/CircleCard';
import {
  deletePost as sendDelete,
  getPosts as sendGetPosts,
  readCircleList,
  type CircleRecord,
} from '@/circles/circleRecord';
import { pullToRefresh } from '@/platform/refreshControl';
import { CARD_WINDOW, ListEmpty, circleKeys } from '@/circles/listParts';
import { LIST_CONTENT } from '@/platform/listContent';

/**
 * The signed-in user's own circles, with a delete menu on each card. Only page 1 is asked: when
 * the list is made and on each pull-to-refresh. Each place that shows it makes an instance of its
 * own, and the instances do not tell each other of changes.
 */
export function MyCircleList() {
  const { showActionSheetWithOptions } = useActionSheet();
  const login = useSession();
  const session = login.kind === 'signed-in' ? login.session : null;

  const [data, setData] = useState<readonly CircleRecord[]>([]);
  // Cleared only once a list has been read; a refusal or failure leaves it as it is.
  const [isLoading, setIsLoading] = useState(true);
  // Requests under way, for the busy footer.
  const [loading, setLoading] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const token = session?.token ?? '';
  const userID = session?.userID ?? '';

  // The count is changed through updater functions because a refresh and a delete may overlap: 0,
  // 1, 2, then back to 1 when one ends, so the footer stays busy until both are done.
  const getPosts = useCallback(async () => {
    setLoading((n) => n + 1);
    const outcome = await sendGetPosts(token, userID);
    // Null stands for a failure, a refusal or an unreadable list alike. In each case the circles
    // already shown are kept.
    const circles = outcome.kind === 'reply' && isSuccess(outcome.body) ? readCircleList(outcome) : null;
    if (circles) {
      setData(circles);
      setIsLoading(false);
    }
    setLoading((n) => n - 1);
    setRefreshing(false);
  }, [token, userID]);

  // getPosts gets a new identity when the token or user id changes, which runs the effect again;
  // this ref keeps the automatic load to one per instance.
  const started = useRef(false);
  useEffect(() => {
    if (!session || started.current) return;
    started.current = true;
    void getPosts();
  }, [session, getPosts]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void getPosts();
  }, [getPosts]);

  // The card stays until the next refresh; a refusal or a failure says nothing.
  const deletePost = useCallback(
    async (circle: CircleRecord) => {
      setLoading((n) => n + 1);
      const outcome = await sendDelete(token, circle);
      if (outcome.kind === 'reply' && isSuccess(outcome.body)) showToast('delete successfully');
      setLoading((n) => n - 1);
    },
    [token],
  );

  const openMenu = useCallback(
    (circle: CircleRecord) =>
      showActionSheetWithOptions(
        { options: ['删除', '取消'], cancelButtonIndex: 1, destructiveButtonIndex: 0 },
        (index) => {
          if (index === 0) void deletePost(circle);
        },
      ),
    [showActionSheetWithOptions, deletePost],
  );

  const renderItem: ListRenderItem<CircleRecord> = useCallback(
    ({ item }) => <CircleCard circle={item} onMenu={openMenu} pressFeedback={false} />,
    [openMenu],
  );
  // Keys are worked out for the whole list at once and looked up by index, so they must be rebuilt
  // whenever the data changes.
  const keys = useMemo(() => circleKeys(data), [data]);
  const keyExtractor = useCallback((_item: CircleRecord, index: number) => keys[index], [keys]);

  // Must come before the empty check: data starts as an empty list, and the hint would otherwise
  // show before any reply.
  if (isLoading) return <BusyView size="small" />;
  if (data.length === 0) return <ListEmpty text="快去发表一个圈子吧~" />;
  return (
    <FlatList
      testID="my-circle-list"
      style={styles.list}
      data={data}
      contentContainerStyle={LIST_CONTENT}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={CardGap}
      ListFooterComponent={<BusyFooter busy={loading > 0} />}
      {...CARD_WINDOW}
      {...pullToRefresh(refreshing, handleRefresh)}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.white } });
