import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/shared/Picture';
import { ArticleCounts } from '@/articles/ArticleCounts';
import { OpenItem } from '@/articles/OpenItem';
import { pictureSource, readText } from '@/shared/readers';
import type { ArticleRowProps } from '@/articles/ArticleRow.types';
import { articleRowLook, ROW_TITLE_LINES } from '@/articles/articleRowLook';
import { articleRowSpeech } from '@/articles/articleSpeech';
import { appPart, partMark } from '@/platform/appParts';

export { ROW_LENGTH, ROW_LIST_INSET } from '@/articles/articleRowLook';

/** The mobile and PC channels' compact row: the cover at the left, the title and counts at the right. */
function ArticleRowView({ item, onOpen }: ArticleRowProps) {
  return (
    <View testID="article-list-item" {...partMark(appPart.articleItem)} style={styles.row}>
      <Picture decorative source={pictureSource(item.imgsrc)} style={styles.cover} contentFit="cover" />
      <View style={styles.column} aria-hidden>
        <Text style={styles.title} numberOfLines={ROW_TITLE_LINES}>
          {readText(item.title)}
        </Text>
        <ArticleCounts item={item} form="row" style={styles.counts} />
      </View>
      <OpenItem onPress={() => onOpen(item.docid)} label={articleRowSpeech(item)} />
    </View>
  );
}

export const ArticleRow = memo(ArticleRowView);

/** The line between compact rows, across the list's whole width. */
export function RowSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create(articleRowLook);
