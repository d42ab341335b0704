/*
 * Draws one article as a picture card: readers turn the raw fields into text and picture sources,
 * and articleCardLook supplies the boxes. The drawn parts are hidden from screen readers, so the
 * control placed last is the one thing announced, with articleCardSpeech as its name. A web build
 * picks ArticleCard.web.tsx in its place, so both must keep the same exports and props.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/shared/Picture';
import { ArticleCounts } from '@/articles/ArticleCounts';
import { OpenItem } from '@/articles/OpenItem';
import { pictureSource, readText } from '@/shared/readers';
import type { ArticleCardProps } from '@/articles/ArticleCard.types';
import { articleCardLook } from '@/articles/articleCardLook';
import { articleCardSpeech } from '@/articles/articleSpeech';
import { appPart, partMark } from '@/platform/appParts';

export { CARD_LENGTH } from '@/articles/articleCardLook';

/** The featured channel's large card: the cover with the title over it, the author and counts under it. */
function ArticleCardView({ item, onOpen }: ArticleCardProps) {
  return (
    <View testID="article-list-item" {...partMark(appPart.articleItem)} style={styles.card}>
      <View style={styles.cover} aria-hidden>
        <Picture decorative source={pictureSource(item.imgsrc)} style={StyleSheet.absoluteFill} contentFit="cover" />
        <View style={styles.shade}>
          <Text style={styles.title}>{readText(item.title)}</Text>
          <Text style={styles.type}>{readText(item.type)}</Text>
        </View>
      </View>
      <View style={styles.strip} aria-hidden>
        <View style={styles.side}>
          <Picture decorative source={pictureSource(item.headimage)} style={styles.avatar} contentFit="cover" />
          <Text style={styles.nickname} numberOfLines={1}>
            {readText(item.nickname)}
          </Text>
        </View>
        <ArticleCounts item={item} form="card" style={styles.side} />
      </View>
      <OpenItem onPress={() => onOpen(item.docid)} label={articleCardSpeech(item)} />
    </View>
  );
}

/**
 * memo skips a redraw while item and onOpen stay the same references, so the parent has to pass a
 * stable onOpen, as ArticleList does with useCallback.
 */
export const ArticleCard = memo(ArticleCardView);

const styles = StyleSheet.create(articleCardLook);
