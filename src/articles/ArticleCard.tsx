import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/app/Picture';
import { ArticleCounts } from '@/articles/ArticleCounts';
import { pictureSource, readText } from '@/app/readers';
import { colors } from '@/app/theme';
import type { ArticleCardProps } from '@/articles/ArticleCard.types';
import { articleCardLook } from '@/articles/articleCardLook';

export { CARD_LENGTH } from '@/articles/articleCardLook';

/** The featured channel's large card: the cover with the title over it, the author and counts under it. */
function ArticleCardView({ item, onOpen }: ArticleCardProps) {
  return (
    <Pressable
      testID="article-list-item"
      style={styles.card}
      onPress={() => onOpen(item.docid)}
      android_ripple={{ color: colors.pressed, foreground: true }}
      accessibilityRole="button"
    >
      <View style={styles.cover}>
        <Picture decorative source={pictureSource(item.imgsrc)} style={StyleSheet.absoluteFill} contentFit="cover" />
        <View style={styles.shade}>
          <Text style={styles.title}>{readText(item.title)}</Text>
          <Text style={styles.type}>{readText(item.type)}</Text>
        </View>
      </View>
      <View style={styles.strip}>
        <View style={styles.side}>
          <Picture decorative source={pictureSource(item.headimage)} style={styles.avatar} contentFit="cover" />
          <Text style={styles.nickname} numberOfLines={1}>
            {readText(item.nickname)}
          </Text>
        </View>
        <ArticleCounts item={item} form="card" style={styles.side} />
      </View>
    </Pressable>
  );
}

export const ArticleCard = memo(ArticleCardView);

const styles = StyleSheet.create(articleCardLook);
