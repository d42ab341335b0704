import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Picture } from '@/shared/Picture';
import { isSuccess, signedForm } from '@/account/client';
import { useSession } from '@/account/useSession';
import { BusyView } from '@/shared/BusyView';
import { pictureSource, readText } from '@/shared/readers';
import { colors, fontSizes } from '@/theme/theme';
import { pullToRefresh } from '@/platform/refreshControl';

const MYCOLLECT_PATH = '/mycenter/mycollect';

export const NO_COLLECTS = '快去搜藏一篇文章吧~';

/** One collected article as the list draws it; the key is its position in the reply. */
export type CollectItem = { key: string; id: string; img: { uri: string } | null; title: string };

type Shown = { kind: 'busy' } | { kind: 'list'; items: readonly CollectItem[] } | { kind: 'empty' };

/**
 * What a reply does to the list: a non-empty `data` list is shown whatever the code says; a
 * success with an empty list shows the empty text; anything else leaves the list as it was.
 */
export function collectReply(body: { return_code?: unknown; data?: unknown }): Shown | null {
  const { data } = body;
  if (Array.isArray(data) && data.length > 0) {
    return {
      kind: 'list',
      items: data.map((item: Record<string, unknown> | null, index) => ({
        key: String(index),
        id: readText(item?.id),
        img: pictureSource(item?.img),
        title: readText(item?.title),
      })),
    };
  }
  if (Array.isArray(data) && isSuccess(body)) return { kind: 'empty' };
  return null;
}

type Props = { onOpenArticle: (id: string) => void };

/** The articles the user collected, all in one reply; pull-to-refresh is the only way to ask again. */
export function CollectList({ onOpenArticle }: Props) {
  const login = useSession();
  const token = login.kind === 'signed-in' ? login.session.token : null;
  const [shown, setShown] = useState<Shown>({ kind: 'busy' });
  const [refreshing, setRefreshing] = useState(false);
  const getMyCollect = useCallback(async (withToken: string) => {
    // A reply for a list that has gone changes nothing: React drops updates of a closed screen.
    const outcome = await signedForm(MYCOLLECT_PATH, withToken);
    if (outcome.kind === 'reply') {
      const next = collectReply(outcome.body);
      if (next) setShown(next);
    }
    setRefreshing(false);
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (token === null || started.current) return;
    started.current = true;
    void getMyCollect(token);
  }, [token, getMyCollect]);

  const handleRefresh = useCallback(() => {
    if (token === null) return;
    setRefreshing(true);
    void getMyCollect(token);
  }, [token, getMyCollect]);

  const renderItem = useCallback<ListRenderItem<CollectItem>>(
    ({ item }) => <CollectRow item={item} onOpenArticle={onOpenArticle} />,
    [onOpenArticle],
  );

  if (shown.kind === 'busy') return <BusyView />;
  if (shown.kind === 'empty') {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{NO_COLLECTS}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="collect-list"
      style={styles.list}
      data={shown.items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      {...pullToRefresh(refreshing, handleRefresh)}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function CollectRow({ item, onOpenArticle }: { item: CollectItem; onOpenArticle: (id: string) => void }) {
  return (
    <View style={styles.row}>
      <Picture decorative source={item.img} style={styles.cover} contentFit="cover" />
      <Text
        style={styles.title}
        numberOfLines={3}
        accessibilityRole="link"
        onPress={() => onOpenArticle(item.id)}
        suppressHighlighting
      >
        {item.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  emptyText: { fontSize: fontSizes.body, color: colors.textMuted },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 5, backgroundColor: colors.white },
  cover: { width: 100, height: 80, backgroundColor: colors.listGap },
  title: { flex: 1, marginLeft: 10, fontSize: fontSizes.caption, color: colors.text, lineHeight: 18 },
  gap: { height: 5, backgroundColor: colors.listGap },
});
