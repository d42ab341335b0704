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
      testID="article-list-item"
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

const ROW_HEIGHT = 80;
const ROW_MARGIN = 5;
const SEPARATOR_HEIGHT = 3;
/** A row's height in the list, its margins and the line after it included: the same for every row. */
export const ROW_LENGTH = ROW_HEIGHT + 2 * ROW_MARGIN + SEPARATOR_HEIGHT;

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, marginVertical: ROW_MARGIN, flexDirection: 'row' },
  cover: { width: '33%', height: ROW_HEIGHT, backgroundColor: '#e9e9ef' },
  // 10 in from the picture, inside the column's two thirds.
  column: { width: '66%', paddingLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 14, color: '#222', lineHeight: 20 },
  counts: { justifyContent: 'flex-end' },
  separator: { height: SEPARATOR_HEIGHT, marginHorizontal: -ROW_LIST_INSET, backgroundColor: '#CED0CE' },
});
