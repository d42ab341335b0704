import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/shared/Picture';
import { pictureSource, readText } from '@/shared/readers';
import { colors, fontSizes } from '@/theme/theme';

const defaultAvatar = require('../../assets/images/default-avatar.png');

/** One comment on a circle, read from the comment list's `data`. */
export type CircleComment = {
  id: string;
  avatar: { uri: string } | null;
  nickname: string;
  createTime: string;
  content: string;
};

/** Reads one item of a comment list; a field that is missing or of the wrong kind reads as empty. */
export function readComment(value: unknown): CircleComment {
  const item = (value !== null && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return {
    id: readText(item.id),
    avatar: pictureSource(item.head_img),
    nickname: readText(item.nickname),
    createTime: readText(item.create_time),
    content: readText(item.content),
  };
}

/**
 * Keys from the comments' ids. A comment can come twice when a new one shifts the service's
 * pages between two requests; the second gets a key of its own instead of clashing.
 */
export function commentKeys(data: readonly CircleComment[]): string[] {
  const seen = new Map<string, number>();
  return data.map(({ id }) => {
    const times = (seen.get(id) ?? 0) + 1;
    seen.set(id, times);
    return times === 1 ? id : `${id}#${times}`;
  });
}

/** The commenter's avatar and name over the time, and the comment's text under them. */
export const CircleCommentRow = memo(function CircleCommentRow({ comment }: { comment: CircleComment }) {
  return (
    <View style={styles.row}>
      <View style={styles.author}>
        {/* Beside the name it stands for: decorative, an empty alternative. */}
        <Picture decorative source={comment.avatar ?? defaultAvatar} style={styles.avatar} contentFit="cover" />
        <View style={styles.names}>
          <Text style={styles.nickname}>{comment.nickname}</Text>
          <Text style={styles.time}>{comment.createTime}</Text>
        </View>
      </View>
      <Text style={styles.content}>{comment.content}</Text>
    </View>
  );
});

/** The 5-high grey gap between two rows. */
export function CommentGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  row: { padding: 10, backgroundColor: colors.white },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40 },
  names: { marginLeft: 10, flexShrink: 1 },
  nickname: { fontSize: fontSizes.caption, color: colors.blue },
  time: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: 4 },
  content: { fontSize: fontSizes.caption, color: colors.text, marginLeft: 45, marginTop: 6 },
  gap: { height: 5, backgroundColor: colors.listGap },
});
