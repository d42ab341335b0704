/*
 * Draws one received item as a read-only card, picking the layout from the item's `kind`. Comments
 * and likes share a top line and a subject box and differ in what stands between the two, while a
 * system message has a fixed sender and a grey box of text. Each card spreads the result of
 * `spoken` over its outer view, which makes the card a single element to a screen reader; the
 * pictures inside are marked decorative for the same reason. No state is held and no request is
 * sent here: what is drawn comes from `item` and the bundled images.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/shared/Picture';
import { colors, fontSizes } from '@/theme/theme';
import { messageSpeech } from '@/messages/messageSpeech';
import type { ReceivedComment, ReceivedItem, ReceivedLike, SystemMessage } from '@/messages/receivedMessages';

const likeIcon = require('../../assets/images/like-msg3x.png');
/**
 * Bundled images are handled as numbers and remote ones as address strings; `Avatar` tells the two
 * apart by that type alone.
 */
const defaultAvatar = require('../../assets/images/default-avatar.png');

/** A circle 40 across with the picture in it, or left empty when there is none. */
function Avatar({ source }: { source: string | number | null }) {
  // Null is the one value that leaves the grey circle bare. An empty string would still mount a
  // picture, so a missing avatar has to arrive here as null.
  return (
    <View style={styles.avatar} testID="avatar-circle">
      {source !== null ? (
        <Picture
          decorative
          source={typeof source === 'string' ? { uri: source } : source}
          style={styles.avatarPicture}
          contentFit="cover"
          testID="message-picture"
        />
      ) : null}
    </View>
  );
}

/**
 * The colour is a parameter because commenter, liker and system each have their own; the name is
 * cut to one line so that the row keeps the avatar's height.
 */
function TopLine({ avatar, name, nameColor }: { avatar: string | number | null; name: string; nameColor: string }) {
  return (
    <View style={styles.topLine}>
      <Avatar source={avatar} />
      <Text style={[styles.name, { color: nameColor }]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/** The grey box naming what was commented on or liked: its picture, when it has one, and its title. */
function Subject({ imgsrc, title }: { imgsrc: string | null; title: string }) {
  // Without a picture the title moves to the left edge, and the box stays 50 high because its
  // style sets a minimum height.
  return (
    <View style={styles.subject} testID="message-subject">
      {imgsrc !== null ? (
        <Picture
          decorative
          source={{ uri: imgsrc }}
          style={styles.subjectPicture}
          contentFit="cover"
          testID="message-picture"
        />
      ) : null}
      <Text style={styles.subjectTitle} numberOfLines={2}>
        {title}
      </Text>
    </View>
  );
}

/** A card is read as one sentence; nothing in it can be tapped, so nothing in it is reached alone. */
function spoken(item: ReceivedItem) {
  // `as const` keeps the role as the literal 'article'; widened to a plain string it would not fit
  // the view's `role` prop.
  return { accessible: true, role: 'article', accessibilityLabel: messageSpeech(item) } as const;
}

function CommentCard({ item }: { item: ReceivedComment }) {
  return (
    <View style={styles.card} testID="message-card" {...spoken(item)}>
      <TopLine avatar={item.headImg} name={item.nickname} nameColor={colors.commenterName} />
      <Text style={styles.content}>{item.content}</Text>
      <Subject imgsrc={item.imgsrc} title={item.title} />
    </View>
  );
}

function LikeCard({ item }: { item: ReceivedLike }) {
  return (
    <View style={styles.card} testID="message-card" {...spoken(item)}>
      <TopLine avatar={item.headImg} name={item.nickname} nameColor={colors.likerName} />
      <View style={styles.liked}>
        <Picture decorative source={likeIcon} style={styles.likeIcon} contentFit="contain" />
        <Text style={styles.likedText}>赞了我</Text>
      </View>
      <Subject imgsrc={item.imgsrc} title={item.title} />
    </View>
  );
}

function SystemCard({ item }: { item: SystemMessage }) {
  // `systemCard` comes second in the array, so its vertical padding of 20 replaces the card's 5.
  return (
    <View style={[styles.card, styles.systemCard]} testID="message-card" {...spoken(item)}>
      <TopLine avatar={defaultAvatar} name="系统消息" nameColor={colors.textStrong} />
      <View style={styles.messageBox}>
        <Text style={styles.message}>{item.message}</Text>
      </View>
    </View>
  );
}

/** One received item, read only: nothing in it can be tapped. */
export const MessageCard = memo(function MessageCard({ item }: { item: ReceivedItem }) {
  // There is no default case, so a new kind of item needs its own branch here. `memo` compares
  // `item` by reference: an item changed in place would not be drawn again.
  switch (item.kind) {
    case 'comment':
      return <CommentCard item={item} />;
    case 'like':
      return <LikeCard item={item} />;
    case 'system':
      return <SystemCard item={item} />;
  }
});

/**
 * The side is halved for the corner radius, 40 giving 20, and the overflow is hidden; both are
 * needed to cut the square picture to a circle.
 */
const AVATAR = 40;
const PICTURE = 50;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderBottomWidth: 5,
    borderBottomColor: colors.cardGrey,
  },
  systemCard: { paddingVertical: 20 },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: colors.cardGrey,
  },
  avatarPicture: { width: AVATAR, height: AVATAR },
  name: { flex: 1, marginLeft: 10, fontSize: 11 },
  content: { marginTop: 8, fontSize: fontSizes.caption, color: colors.text },
  subject: {
    marginTop: 8,
    minHeight: PICTURE,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.cardGrey,
  },
  subjectPicture: { width: PICTURE, height: PICTURE },
  subjectTitle: { flex: 1, marginHorizontal: 10, fontSize: fontSizes.caption, color: colors.text },
  liked: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  likeIcon: { width: 20, height: 20 },
  likedText: { marginLeft: 4, fontSize: fontSizes.caption, color: colors.text },
  messageBox: { marginTop: 8, padding: 10, backgroundColor: colors.cardGrey },
  message: { fontSize: fontSizes.caption, color: colors.text },
});
