import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
// One family's own module: the package index would pull in the glyph maps of every family.
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { isSuccess, signedForm } from '@/account/client';
import { useSession } from '@/account/useSession';
import { BackButton } from '@/shared/BackButton';
import { BusyFooter, BusyView } from '@/shared/BusyView';
import { showMessage, showToast } from '@/shared/notices';
import { colors, fontSizes } from '@/theme/theme';
import { usePagedList } from '@/shared/usePagedList';
import { CircleCommentBox } from '@/circles/CircleCommentBox';
import { CircleCommentRow, CommentGap, commentKeys, readComment, type CircleComment } from '@/circles/CircleCommentRow';
import type { CirclesStackParamList } from '@/circles/routes';
import { LIST_CONTENT } from '@/platform/listContent';
import { pullToRefresh } from '@/platform/refreshControl';
import { UnderSheet } from '@/platform/sheetFocus';

const COMMENT_LIST_PATH = '/circles/circle/comment_list';
const COMMENT_PATH = '/circles/circle/circle_comment';

/** Ask the next page once less than half a list height of comments lies below the view. */
const LOAD_AHEAD_HEIGHTS = 0.5;

type Props = StackScreenProps<CirclesStackParamList, 'CircleCommentPage'>;

/** One circle's comments, page by page, and the box to write a new one. */
export function CircleCommentScreen({ route, navigation }: Props) {
  const { ID, uid } = route.params;
  const login = useSession();
  const token = login.kind === 'signed-in' ? login.session.token : '';

  // Any list in `data` is applied, an empty one too; `return_code` is not looked at.
  const getSquareCommentList = useCallback(
    async (circleid: string, page: number): Promise<CircleComment[] | null> => {
      const outcome = await signedForm(COMMENT_LIST_PATH, token, [
        ['circleid', circleid],
        ['page', page],
      ]);
      return outcome.kind === 'reply' && Array.isArray(outcome.body.data) ? outcome.body.data.map(readComment) : null;
    },
    [token],
  );
  // No page is asked twice: load-more waits for the page under way, and stops after an empty page until a refresh.
  const list = usePagedList(ID, getSquareCommentList, {
    loadAheadHeights: LOAD_AHEAD_HEIGHTS,
    loadOnMount: false,
    holdLoadMore: true,
  });

  // Without a login record the page asks nothing and stays on its busy indicator.
  const started = useRef(false);
  const { makeRemoteRequest } = list;
  useEffect(() => {
    if (login.kind !== 'signed-in' || started.current) return;
    started.current = true;
    makeRemoteRequest();
  }, [login.kind, makeRemoteRequest]);

  const [boxOpen, setBoxOpen] = useState(false);
  const [comment, setComment] = useState('');
  const sending = useRef(false);
  const isFocused = useIsFocused();

  // While the box is open the back key and the browser's back button leave the page where it is.
  usePreventRemove(boxOpen, () => {});

  function openBox() {
    setComment('');
    setBoxOpen(true);
  }

  function closeBox() {
    setBoxOpen(false);
    setComment('');
  }

  // One comment at a time: a press while one is being sent sends nothing.
  async function addOneComment() {
    if (sending.current) return;
    if (comment === '') {
      showToast('评论不能为空哦~');
      return;
    }
    sending.current = true;
    const outcome = await signedForm(COMMENT_PATH, token, [
      ['content', comment],
      ['cid', ID],
      ['author', uid],
    ]);
    sending.current = false;
    if (outcome.kind === 'failure') return;
    if (!isSuccess(outcome.body)) {
      showMessage('操作失败，请重试');
      return;
    }
    showToast('发表成功');
    closeBox();
    list.handleRefresh();
  }

  const keys = useMemo(() => commentKeys(list.data), [list.data]);
  const keyExtractor = useCallback((_item: CircleComment, index: number) => keys[index], [keys]);
  const renderItem: ListRenderItem<CircleComment> = useCallback(({ item }) => <CircleCommentRow comment={item} />, []);

  if (list.isLoading) return <BusyView />;

  return (
    <View style={styles.page} testID="circle-comment-page">
      <UnderSheet hidden={boxOpen} style={styles.page}>
        <View style={styles.topRow}>
          <BackButton onPress={() => navigation.goBack()}>
            <FontAwesome name="angle-left" size={30} color={colors.line} style={styles.back} />
          </BackButton>
          <Pressable onPress={openBox} accessibilityRole="button" hitSlop={10} style={styles.open}>
            <Text style={styles.openText}>评论</Text>
          </Pressable>
        </View>
        <FlatList
          testID="circle-comments"
          style={styles.list}
          contentContainerStyle={list.data.length ? LIST_CONTENT : styles.emptyFill}
          data={list.data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ItemSeparatorComponent={CommentGap}
          ListEmptyComponent={EmptyComments}
          ListFooterComponent={<BusyFooter busy={list.loading} />}
          {...pullToRefresh(list.refreshing, list.handleRefresh)}
          {...list.listReports}
          scrollEventThrottle={100}
        />
      </UnderSheet>
      {boxOpen ? (
        <CircleCommentBox
          comment={comment}
          onChangeComment={setComment}
          onCancel={closeBox}
          onSend={() => void addOneComment()}
          active={isFocused}
        />
      ) : null}
    </View>
  );
}

function EmptyComments() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>还没有评论，快来评论一下吧~</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  topRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  back: { marginLeft: 10, marginRight: 20 },
  open: { height: 50, paddingHorizontal: 10, justifyContent: 'center' },
  openText: { fontSize: fontSizes.input, color: colors.blue },
  list: { flex: 1 },
  emptyFill: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: fontSizes.body, color: colors.textMuted },
});
