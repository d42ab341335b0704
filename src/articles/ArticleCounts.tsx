import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { readText } from '@/app/readers';
import type { ArticleListItem } from '@/articles/articleListItem';
import { Icon } from '@/platform/icon';

type Props = {
  item: ArticleListItem;
  /** The card draws the icons at their own 16 with 12 between the like count and the comment icon, the row at 15 with 10. */
  form: 'card' | 'row';
  style?: ViewStyle;
};

/** The like and comment counts of a list item, each after its icon. */
export function ArticleCounts({ item, form, style }: Props) {
  const size = form === 'card' ? 16 : 15;
  return (
    <View style={[styles.counts, style]}>
      <Icon source={require('../../assets/images/like3x.png')} size={size} />
      <Text style={styles.count}>{readText(item.likenum)}</Text>
      <Icon source={require('../../assets/images/comment.png')} size={size} spaceBefore={form === 'card' ? 12 : 10} />
      <Text style={styles.count}>{readText(item.replyCount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 4, fontSize: 12, color: '#7f8392' },
});
