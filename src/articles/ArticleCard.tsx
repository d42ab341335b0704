/*
 * Draws one article as a single pressable block, which hands the item's docid to the caller when
 * pressed. Field values pass through the readers before they reach a text or picture, so a value
 * of the wrong type does not break the card. The heights come from the shared constants that also
 * make up CARD_LENGTH.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/app/Picture';
import { ArticleCounts } from '@/articles/ArticleCounts';
import { pictureSource, readText } from '@/app/readers';
import { COVER_HEIGHT, GAP_BELOW, STRIP_HEIGHT, type ArticleCardProps } from '@/articles/ArticleCard.types';

export { CARD_LENGTH } from '@/articles/ArticleCard.types';

/** The featured channel's large card: the cover with the title over it, the author and counts under it. */
function ArticleCardView({ item, onOpen }: ArticleCardProps) {
  // The shade comes after the cover picture and fills the same box, so it darkens the picture and
  // carries the texts. Put before it, it would be covered.
  return (
    <Pressable
      testID="article-list-item"
      style={styles.card}
      onPress={() => onOpen(item.docid)}
      android_ripple={{ color: 'gainsboro', foreground: true }}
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

/**
 * Redraws only when item or onOpen is a different reference, so an item changed in place keeps its
 * old look, and a new onOpen on each render undoes the saving.
 */
export const ArticleCard = memo(ArticleCardView);

/**
 * Cover 180, strip 50 and margin 5 add up to the 235 of CARD_LENGTH. Extra vertical space added
 * here alone would make that constant wrong.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#e9e9ef', marginBottom: GAP_BELOW },
  cover: { height: COVER_HEIGHT, width: '100%', overflow: 'hidden' },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { width: 180, fontSize: 14, color: '#fff', textAlign: 'center' },
  type: { marginTop: 15, fontSize: 12, color: '#fff' },
  strip: {
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  side: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#d8d8de' },
  nickname: { marginLeft: 15, fontSize: 13, color: '#333', flexShrink: 1 },
});
