/*
 * Draws the first screen of the messages stack: it asks the service for the unread counts and then
 * shows three entries, each leading to its own list. `ENTRIES` ties an entry's label and icon to
 * its field in the counts and to its route, so the screen draws them in one loop. The counts live
 * in `useUnreadCounts` and stay null until a successful reply, so a failed or refused request
 * leaves the header alone on the page. Coming back from a list asks nothing again, and the badges
 * keep the numbers first received.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { Picture } from '@/shared/Picture';
import { errorInfo, isSuccess, signedForm } from '@/account/client';
import { useSession } from '@/account/useSession';
import { showMessage } from '@/shared/notices';
import { readNumber } from '@/shared/readers';
import { colors, fontSizes } from '@/theme/theme';
import { MessageHeader } from '@/messages/MessageHeader';
import type { MessagesStackParams } from '@/messages/navigation';

const READ_STATUS = '/message/read_status';

/**
 * The field names are the ones read from the reply's `data`, and `Entry.count` picks among them.
 */
export type UnreadCounts = { commentNum: number; likeNum: number; sMessageNum: number };

type Entry = {
  icon: number;
  label: string;
  count: keyof UnreadCounts;
  /**
   * 'Home' is excluded so that an entry cannot lead to the screen it stands on. The route is also
   * the entry's React key and part of its badge's test id, so no two entries may share one.
   */
  route: Exclude<keyof MessagesStackParams, 'Home'>;
};

const ENTRIES: readonly Entry[] = [
  {
    icon: require('../../assets/images/comment-msg3x.png'),
    label: '我收到的评论',
    count: 'commentNum',
    route: 'CommentMsg',
  },
  { icon: require('../../assets/images/like-msg3x.png'), label: '我收到的赞', count: 'likeNum', route: 'LikeMsg' },
  { icon: require('../../assets/images/sys-msg3x.png'), label: '系统消息', count: 'sMessageNum', route: 'SysMsg' },
];

/** The unread counts, asked once while the centre exists; null until they have arrived. */
function useUnreadCounts(token: string | null): UnreadCounts | null {
  // Null and zeros differ: null hides the entries, while three zeros show them without badges.
  const [counts, setCounts] = useState<UnreadCounts | null>(null);
  // A ref, because it must outlast renders without causing one.
  const asked = useRef(false);
  useEffect(() => {
    // While there is no token, `asked` stays false, so the effect can still send the request when
    // the token arrives. Once it has been sent, a different token does not send another.
    if (token === null || asked.current) return;
    asked.current = true;
    // Belongs to this run of the effect; the cleanup clears it, so a reply that comes after the
    // screen is gone sets no state.
    let alive = true;
    async function getUnreadMsg(signedToken: string) {
      const outcome = await signedForm(READ_STATUS, signedToken);
      if (outcome.kind === 'failure') return showMessage(outcome.description);
      // A refusal arrives as a normal reply, so it is checked apart from a failed request; one
      // without an error text passes silently.
      if (!isSuccess(outcome.body)) {
        const text = errorInfo(outcome.body);
        if (text) showMessage(text);
        return;
      }
      // A success may come without `data`; the empty object lets the field reads below go ahead
      // instead of throwing.
      const data = (outcome.body.data ?? {}) as Record<string, unknown>;
      if (alive) {
        // `readNumber` takes counts sent as numbers or as text: both 3 and "3" become 3.
        setCounts({
          commentNum: readNumber(data.commentNum),
          likeNum: readNumber(data.likeNum),
          sMessageNum: readNumber(data.sMessageNum),
        });
      }
    }
    // An effect must return its cleanup and not a promise, hence the inner async function, started
    // here without being awaited.
    void getUnreadMsg(token);
    return () => {
      alive = false;
    };
  }, [token]);
  return counts;
}

/** The accessible name of an entry: its label, and its unread count when it shows one. */
export function entryName(label: string, count: number): string {
  // A count of 3 gives "我收到的评论，3条未读", and 0 gives the label alone. The badge is drawn on the same
  // `count > 0` test; keep the two in step, or the name and the picture will disagree.
  return count > 0 ? `${label}，${count}条未读` : label;
}

type Props = StackScreenProps<MessagesStackParams, 'Home'>;

/** The message centre: the three kinds of received items, each with its unread count. */
export function MessageCentre({ navigation }: Props) {
  const login = useSession();
  // Hooks must run on each render, so the signed-out case is passed in as null rather than
  // skipping the call.
  const counts = useUnreadCounts(login.kind === 'signed-in' ? login.session.token : null);
  return (
    <View style={styles.screen}>
      <MessageHeader title="消息" />
      {counts ? (
        <View style={styles.entries}>
          {ENTRIES.map((entry) => {
            const count = counts[entry.count];
            return (
              <View key={entry.route}>
                <Pressable
                  onPress={() => navigation.navigate(entry.route)}
                  accessibilityRole="button"
                  accessibilityLabel={entryName(entry.label, count)}
                  style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                >
                  <Picture decorative source={entry.icon} style={styles.icon} contentFit="contain" />
                  <View style={styles.cell}>
                    <Text style={styles.label}>{entry.label}</Text>
                  </View>
                </Pressable>
                {count > 0 ? (
                  // Beside the button, not in it: the count is in the button's name already, and a
                  // reader would otherwise find text in the button that its name does not start with.
                  <View style={styles.badge} testID={`badge-${entry.route}`} pointerEvents="none" aria-hidden>
                    <Text style={styles.badgeText}>{count}</Text>
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * These sizes place the badge. In a row 35 high the icon of 15 starts at (35 - 15) / 2 = 10, and
 * the badge 5 above that, at 5. `BADGE` is also the text's line height, which centres the digits
 * vertically.
 */
const BADGE = 12;
const ICON = 15;
const CELL = 35;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageFaint },
  entries: { paddingHorizontal: 10 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.5 },
  icon: { width: ICON, height: ICON },
  // At the icon's top-left corner, raised 5 above it.
  badge: {
    position: 'absolute',
    left: 0,
    top: (CELL - ICON) / 2 - 5,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badgeText: { color: colors.white, fontSize: fontSizes.tiny, lineHeight: BADGE, textAlign: 'center' },
  cell: {
    flex: 1,
    height: CELL,
    marginLeft: 10,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.entryRule,
  },
  label: { fontSize: fontSizes.body, color: colors.text },
});
