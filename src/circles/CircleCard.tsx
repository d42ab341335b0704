/*
 * Draws a circle card with React Native views and hands taps on the menu, the heart and the
 * comments icon back to the owner together with the circle. The card holds no state of its own:
 * the like and its count come from the circle prop, so a tap alters neither until the owner passes
 * a new circle. Pictures picks the layout for none, one or several pictures, and ZoomPicture draws
 * them.
 */
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
// One family's own module: the package index would pull in the glyph maps of every family.
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { Picture } from '@/app/Picture';
import { colors, fontSizes } from '@/app/theme';
import { GRID_PICTURE, LONE_PICTURE_HEIGHT, type CircleCardProps } from '@/circles/CircleCard.types';
import { ZoomPicture } from '@/circles/ZoomPicture';
import { toggleState } from '@/platform/toggleState';

// Measured once, not per card: a lone picture is half the window wide.
const LONE_PICTURE = { width: Dimensions.get('window').width / 2, height: LONE_PICTURE_HEIGHT };

/**
 * Stands in when the circle's headImg is null or empty.
 */
const DEFAULT_AVATAR = require('../../assets/images/default-avatar.png');

/**
 * An entry may be null and is still handed to ZoomPicture, so a missing picture keeps its place in
 * the grid and the others do not move up.
 */
function Pictures({ pictures }: { pictures: (string | null)[] }) {
  if (pictures.length === 0) return null;
  // A lone picture is sized from the window: 360 wide gives a box of 180 by 200. Two or more
  // become squares of 80 that wrap.
  if (pictures.length === 1) {
    return (
      <View style={styles.pictures}>
        <ZoomPicture uri={pictures[0]} {...LONE_PICTURE} />
      </View>
    );
  }
  // Told apart by their place: two pictures may have the same address.
  return (
    <View style={[styles.pictures, styles.grid]}>
      {pictures.map((uri, at) => (
        <View key={at} style={styles.gridCell}>
          <ZoomPicture uri={uri} width={GRID_PICTURE} height={GRID_PICTURE} />
        </View>
      ))}
    </View>
  );
}

/** One circle: the author row with the menu, the text and pictures, the time and the counts. */
function CircleCardView({ circle, onLike, onComments, onMenu, pressFeedback }: CircleCardProps) {
  // Without onLike the heart is grey even for a circle whose liked flag is set, in step with the
  // button below, which then has no toggle state either.
  const heartColor = onLike && circle.liked ? colors.liked : colors.inactive;
  // The outer Pressable has no onPress; it is there for its pressed state, which tints the card
  // when pressFeedback is set. It must stay neither accessible nor focusable: an accessible parent
  // is read as one element, and the menu, heart and comments buttons inside it could no longer be
  // reached one by one.
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressFeedback && pressed ? styles.pressed : null]}
      accessible={false}
      focusable={false}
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
            onMenu(circle);
          }}
          accessibilityRole="button"
          accessibilityLabel="更多"
          hitSlop={10}
          style={styles.menu}
        >
          <FontAwesome name="ellipsis-h" size={20} color={colors.textMuted} />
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
            onPress={
              onLike
                ? () => {
                    onLike(circle);
                  }
                : undefined
            }
            disabled={!onLike}
            {...(onLike ? toggleState(circle.liked) : { accessibilityRole: 'button' as const })}
            accessibilityLabel="点赞"
            hitSlop={8}
          >
            <FontAwesome name="heart" size={13} color={heartColor} testID="circle-heart-icon" />
          </Pressable>
          <Text style={styles.count}>{circle.likenum}</Text>
          <Pressable
            onPress={
              onComments
                ? () => {
                    onComments(circle);
                  }
                : undefined
            }
            disabled={!onComments}
            accessibilityRole="button"
            accessibilityLabel="评论列表"
            hitSlop={8}
            style={styles.comments}
          >
            <FontAwesome name="comments" size={15} color={colors.inactive} />
          </Pressable>
          <Text style={styles.count}>{circle.replyCount}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * memo compares props by identity. The owner has to pass a new circle object for a change to show,
 * since one altered in place is not drawn again, and handlers that keep their identity, or the
 * cards redraw with each render of the list.
 */
export const CircleCard = memo(CircleCardView);

/** The grey gap between two cards. */
export function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * On a card 360 wide the body keeps 360 - 20 - 45 = 295, and a grid cell takes 80 + 2 = 82, so
 * three fit in a row (246) and a fourth wraps. The body starts 45 from the author row's left edge,
 * a little before the name, which starts at 40 + 10 = 50.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, padding: 10 },
  pressed: { backgroundColor: colors.pressed },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40 },
  nickname: { flex: 1, marginLeft: 10, fontSize: fontSizes.caption, color: colors.authorName },
  menu: { paddingLeft: 10 },
  body: { marginLeft: 45 },
  content: { fontSize: fontSizes.caption, color: colors.text },
  pictures: { marginTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { marginRight: 2, marginBottom: 2 },
  bottom: { marginTop: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: fontSizes.small, color: colors.textMuted },
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 3, fontSize: fontSizes.small, color: colors.textMuted },
  comments: { marginLeft: 5 },
  gap: { height: 5, backgroundColor: colors.gap },
});
