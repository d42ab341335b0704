import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Picture } from '@/app/Picture';
import { readText } from '@/app/readers';
import type { ArticleListItem } from '@/articles/articleListItem';

type Props = {
  item: ArticleListItem;
  /** Icon side; the card draws them at their own 16, the compact row at 15. */
  iconSize: number;
  /** Room between the like count and the comment icon. */
  gap: number;
  style?: ViewStyle;
};

/** The like and comment counts of a list item, each after its icon. */
export function ArticleCounts({ item, iconSize, gap, style }: Props) {
  const icon = { width: iconSize, height: iconSize };
  return (
    <View style={[styles.counts, style]}>
      <Picture decorative source={require('../../assets/images/like3x.png')} style={icon} />
      <Text style={styles.count}>{readText(item.likenum)}</Text>
      <Picture decorative source={require('../../assets/images/comment.png')} style={[icon, { marginLeft: gap }]} />
      <Text style={styles.count}>{readText(item.replyCount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 4, fontSize: 12, color: '#7f8392' },
});
