import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { readText } from '@/shared/readers';
import { articleCountsLook, countsIcons } from '@/articles/articleCountsLook';
import type { ArticleListItem } from '@/articles/articleListItem';
import { Icon } from '@/platform/icon';

type Props = {
  item: ArticleListItem;
  /** The card's icons or the row's (see articleCountsLook). */
  form: 'card' | 'row';
  style?: ViewStyle;
};

/** The like and comment counts of a list item, each after its icon. */
export function ArticleCounts({ item, form, style }: Props) {
  const { size, spaceBefore } = countsIcons[form];
  return (
    <View style={[styles.counts, style]}>
      <Icon source={require('../../assets/images/like3x.png')} size={size} />
      <Text style={styles.count}>{readText(item.likenum)}</Text>
      <Icon source={require('../../assets/images/comment.png')} size={size} spaceBefore={spaceBefore} />
      <Text style={styles.count}>{readText(item.replyCount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create(articleCountsLook);
