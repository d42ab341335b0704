import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { ArticleCounts } from '@/articles/ArticleCounts';
import { pictureSource, readText } from '@/app/readers';
import type { ArticleListItem } from '@/articles/articleListItem';

type Props = { item: ArticleListItem; onOpen: (docid: string) => void };

/** The mobile and PC channels' compact row: the cover at the left, the title and counts at the right. */
function ArticleRowView({ item, onOpen }: Props) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(item.docid)}
      android_ripple={{ color: 'gainsboro', foreground: true }}
      accessibilityRole="button"
      accessibilityLabel={readText(item.title) || undefined}
    >
      <Image source={pictureSource(item.imgsrc)} style={styles.cover} contentFit="cover" accessible={false} />
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={2}>
          {readText(item.title)}
        </Text>
        <ArticleCounts item={item} iconSize={15} gap={10} style={styles.counts} />
      </View>
    </Pressable>
  );
}

export const ArticleRow = memo(ArticleRowView);

/** The line between compact rows, across the list's whole width. */
export function RowSeparator() {
  return <View style={styles.separator} />;
}

/** The list keeps this much free at its left and right edges. */
export const ROW_LIST_INSET = 5;

const styles = StyleSheet.create({
  row: { height: 80, marginVertical: 5, flexDirection: 'row' },
  cover: { width: '33%', height: 80, backgroundColor: '#e9e9ef' },
  // 10 in from the picture, inside the column's two thirds.
  column: { width: '66%', paddingLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 14, color: '#222', lineHeight: 20 },
  counts: { justifyContent: 'flex-end' },
  separator: { height: 3, marginHorizontal: -ROW_LIST_INSET, backgroundColor: '#CED0CE' },
});
