import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/app/Picture';
import { ArticleCounts } from '@/articles/ArticleCounts';
import { pictureSource, readText } from '@/app/readers';
import {
  ROW_HEIGHT,
  ROW_LIST_INSET,
  ROW_MARGIN,
  SEPARATOR_HEIGHT,
  type ArticleRowProps,
} from '@/articles/ArticleRow.types';

export { ROW_LENGTH, ROW_LIST_INSET } from '@/articles/ArticleRow.types';

/** The mobile and PC channels' compact row: the cover at the left, the title and counts at the right. */
function ArticleRowView({ item, onOpen }: ArticleRowProps) {
  return (
    <Pressable
      testID="article-list-item"
      style={styles.row}
      onPress={() => onOpen(item.docid)}
      android_ripple={{ color: 'gainsboro', foreground: true }}
      accessibilityRole="button"
    >
      <Picture decorative source={pictureSource(item.imgsrc)} style={styles.cover} contentFit="cover" />
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={2}>
          {readText(item.title)}
        </Text>
        <ArticleCounts item={item} form="row" style={styles.counts} />
      </View>
    </Pressable>
  );
}

export const ArticleRow = memo(ArticleRowView);

/** The line between compact rows, across the list's whole width. */
export function RowSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, marginVertical: ROW_MARGIN, flexDirection: 'row' },
  cover: { width: '33%', height: ROW_HEIGHT, backgroundColor: '#e9e9ef' },
  // 10 in from the picture, inside the column's two thirds.
  column: { width: '66%', paddingLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 14, color: '#222', lineHeight: 20 },
  counts: { justifyContent: 'flex-end' },
  separator: { height: SEPARATOR_HEIGHT, marginHorizontal: -ROW_LIST_INSET, backgroundColor: '#CED0CE' },
});
