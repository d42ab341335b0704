import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/app/Picture';
import { ArticleCounts } from '@/articles/ArticleCounts';
import { pictureSource, readText } from '@/app/readers';
import { colors } from '@/app/theme';
import type { ArticleRowProps } from '@/articles/ArticleRow.types';
import { articleRowLook, ROW_TITLE_LINES } from '@/articles/articleRowLook';

export { ROW_LENGTH, ROW_LIST_INSET } from '@/articles/articleRowLook';

/** The mobile and PC channels' compact row: the cover at the left, the title and counts at the right. */
function ArticleRowView({ item, onOpen }: ArticleRowProps) {
  return (
    <Pressable
      testID="article-list-item"
      style={styles.row}
      onPress={() => onOpen(item.docid)}
      android_ripple={{ color: colors.pressed, foreground: true }}
      accessibilityRole="button"
    >
      <Picture decorative source={pictureSource(item.imgsrc)} style={styles.cover} contentFit="cover" />
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={ROW_TITLE_LINES}>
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

const styles = StyleSheet.create(articleRowLook);
