/*
 * Draws one circle with React Native views. Sizes and colours come from circleCardLook and spoken
 * names from circleSpeech, which the browser's card uses too, so a change in either reaches both
 * drawings. The card changes no data itself: a press hands the whole record to a callback from the
 * props, and a new like or count shows once the parent passes in a new record.
 */
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
// One family's own module: the package index would pull in the glyph maps of every family.
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { Picture } from '@/shared/Picture';
import type { CircleCardProps } from '@/circles/CircleCard.types';
import { circleCardHitSlop, circleCardLook, lonePictureWidth } from '@/circles/circleCardLook';
import {
  circleCommentsSpeech,
  circleLikeSpeech,
  circleMenuSpeech,
  circleSpeech,
  zoomPictureSpeech,
} from '@/circles/circleSpeech';
import { ZoomPicture } from '@/circles/ZoomPicture';
import { useSpokenChange } from '@/platform/spokenChange';
import { toggleState } from '@/platform/toggleState';

// Measured once, not per card.
const LONE_PICTURE = {
  width: lonePictureWidth(Dimensions.get('window').width),
  height: circleCardLook.lonePicture.height,
};
const { width: GRID_WIDTH, height: GRID_HEIGHT } = circleCardLook.gridPicture;

const DEFAULT_AVATAR = require('../../assets/images/default-avatar.png');

/**
 * The number of pictures picks the layout: none draws nothing, one gets the wide lone size, two or
 * more share a grid of fixed cells. A null address is passed on rather than filtered out, because
 * the labels count places: for ['a', null] the first picture is still called 1 of 2.
 */
function Pictures({ pictures }: { pictures: (string | null)[] }) {
  if (pictures.length === 0) return null;
  if (pictures.length === 1) {
    return (
      <View style={styles.pictures}>
        <ZoomPicture uri={pictures[0]} {...LONE_PICTURE} label={zoomPictureSpeech(0, 1)} />
      </View>
    );
  }
  // Told apart by their place: two pictures may have the same address.
  return (
    <View style={[styles.pictures, styles.grid]}>
      {pictures.map((uri, at) => (
        <ZoomPicture
          key={at}
          uri={uri}
          width={GRID_WIDTH}
          height={GRID_HEIGHT}
          label={zoomPictureSpeech(at, pictures.length)}
          inGrid
        />
      ))}
    </View>
  );
}

/** One circle: the author row with the menu, the text and pictures, the time and the counts. */
function CircleCardView({ circle, onLike, onComments, onMenu, pressFeedback }: CircleCardProps) {
  // Without onLike the heart keeps its plain colour even if circle.liked is true, to match the
  // control, which is then disabled and no toggle.
  const heartColor = onLike && circle.liked ? circleCardLook.likedGlyph.color : circleCardLook.heartGlyph.color;
  // Worked out once for both the hook and the label of the control that carries the hook's ref, so
  // the two cannot differ.
  const likeName = circleLikeSpeech(circle.likenum);
  const like = useSpokenChange<View>(likeName);
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressFeedback && pressed ? styles.pressed : null]}
      accessible={false}
      focusable={false}
      // One named group, whose controls are reached each on its own.
      role="article"
      accessibilityLabel={circleSpeech(circle)}
      testID={`circle-${circle.id}`}
    >
      <View style={styles.author}>
        <Picture
          decorative
          source={circle.headImg ? { uri: circle.headImg } : DEFAULT_AVATAR}
          style={styles.avatar}
          contentFit="cover"
          // Decorative: the name beside it says whose it is.
        />
        <Text style={styles.nickname} numberOfLines={1}>
          {circle.nickname}
        </Text>
        <Pressable
          onPress={() => {
            // Passing the record back lets a list give the same function to each card. A closure
            // made per card on each render would undo the memo below.
            onMenu(circle);
          }}
          accessibilityRole="button"
          accessibilityLabel={circleMenuSpeech(circle)}
          hitSlop={circleCardHitSlop.menu}
          style={styles.menu}
        >
          <FontAwesome
            name="ellipsis-h"
            size={circleCardLook.moreGlyph.fontSize}
            color={circleCardLook.moreGlyph.color}
          />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.content}>{circle.content}</Text>
        <Pictures pictures={circle.pictures} />
      </View>
      <View style={styles.bottom}>
        <Text style={styles.time}>{circle.createTime}</Text>
        <View style={styles.counts}>
          <Pressable
            ref={like}
            onPress={
              onLike
                ? () => {
                    // With onLike the control takes its role and state from toggleState; without
                    // it, it falls back to a plain disabled button, so no liked state is told.
                    onLike(circle);
                  }
                : undefined
            }
            disabled={!onLike}
            {...(onLike ? toggleState(circle.liked) : { accessibilityRole: 'button' as const })}
            accessibilityLabel={likeName}
            hitSlop={circleCardHitSlop.like}
          >
            <FontAwesome
              name="heart"
              size={circleCardLook.heartGlyph.fontSize}
              color={heartColor}
              testID="circle-heart-icon"
            />
          </Pressable>
          <Text style={styles.count} aria-hidden>
            {circle.likenum}
          </Text>
          <Pressable
            onPress={
              onComments
                ? () => {
                    // Without onComments the control stays in place, disabled, and its label still
                    // tells the reply count. The number drawn beside it is hidden from readers
                    // because the label already says it.
                    onComments(circle);
                  }
                : undefined
            }
            disabled={!onComments}
            accessibilityRole="button"
            accessibilityLabel={circleCommentsSpeech(circle.replyCount)}
            hitSlop={circleCardHitSlop.comments}
            style={styles.comments}
          >
            <FontAwesome
              name="comments"
              size={circleCardLook.commentsGlyph.fontSize}
              color={circleCardLook.commentsGlyph.color}
            />
          </Pressable>
          <Text style={styles.count} aria-hidden>
            {circle.replyCount}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The props are compared by identity, so a parent's render redraws only the cards whose record or
 * callbacks changed. A record altered in place would go on showing its old values; a like has to
 * arrive as a new object.
 */
export const CircleCard = memo(CircleCardView);

/** The grey gap between two cards. */
export function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * The keys of the look are the style names used above, so renaming one there means renaming it
 * here. The glyph entries are read straight from circleCardLook instead, because the icons take
 * size and colour as props.
 */
const styles = StyleSheet.create(circleCardLook);
