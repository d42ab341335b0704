import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { useSession } from '@/account/useSession';
import { BusyFooter, BusyView } from '@/shared/BusyView';
import { colors, fontSizes } from '@/theme/theme';
import { usePagedList } from '@/shared/usePagedList';
import { MessageCard } from '@/messages/MessageCard';
import { MessageHeader } from '@/messages/MessageHeader';
import type { MessagesStackParams } from '@/messages/navigation';
import {
  RECEIVED_LISTS,
  fetchReceived,
  updateMsgStatus,
  type ListKind,
  type ListRoute,
  type ReceivedItem,
} from '@/messages/receivedMessages';
import { pullToRefresh } from '@/platform/refreshControl';
import { LIST_CONTENT } from '@/platform/listContent';

const renderItem: ListRenderItem<ReceivedItem> = ({ item }) => <MessageCard item={item} />;
const keyExtractor = (item: ReceivedItem) => item.id;

/** One list, fetched whole: it is not paged, so nothing ever asks for more. */
function ReceivedItems({ kind, token }: { kind: ListKind; token: string }) {
  const fetchList = useCallback((signedToken: string) => fetchReceived(kind, signedToken), [kind]);
  const list = usePagedList(token, fetchList, { loadAheadHeights: 0 });

  // Sent right after the list request, each on its own: neither waits for the other's reply.
  const marked = useRef(false);
  useEffect(() => {
    if (marked.current) return;
    marked.current = true;
    updateMsgStatus(kind, token);
  }, [kind, token]);

  if (list.isLoading) return <BusyView />;
  if (list.data.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{kind.emptyText}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="received-list"
      // Nothing in the cards takes focus, so the list itself does: a keyboard can then scroll it.
      tabIndex={0}
      style={styles.list}
      data={list.data}
      contentContainerStyle={LIST_CONTENT}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      {...pullToRefresh(list.refreshing, list.handleRefresh)}
      ListFooterComponent={<BusyFooter busy={kind.footerSpinner && list.loading} size="large" rule={false} />}
    />
  );
}

type Props = StackScreenProps<MessagesStackParams, ListRoute>;

/** Received comments, likes or system messages, by the route it is opened as; opening it marks its kind read. */
export function ReceivedListScreen({ route, navigation }: Props) {
  const kind = RECEIVED_LISTS[route.name];
  const login = useSession();
  return (
    <View style={styles.screen}>
      <MessageHeader title={kind.title} onBack={() => navigation.goBack()} />
      {login.kind === 'signed-in' ? <ReceivedItems kind={kind} token={login.session.token} /> : <BusyView />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1, backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  emptyText: { fontSize: fontSizes.body, color: colors.textMuted },
});
