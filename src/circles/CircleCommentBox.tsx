/*
 * Draws the sheet for writing a comment and slides it up once when it mounts. The text belongs to
 * the parent: each edit leaves through onChangeComment and comes back as comment, and the buttons
 * only call onCancel and onSend. Nothing here hides the sheet, so the parent closes it by no
 * longer rendering it.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { colors, fontSizes } from '@/theme/theme';
import { SheetFocus } from '@/platform/sheetFocus';

const SLIDE_MS = 250;

type Props = {
  comment: string;
  onChangeComment: (text: string) => void;
  onCancel: () => void;
  onSend: () => void;
  /** False while the page is not the one shown (another tab is), so focus is left alone. */
  active: boolean;
};

/** The comment box: a sheet over the whole page that slides in from below. */
export function CircleCommentBox({ comment, onChangeComment, onCancel, onSend, active }: Props) {
  const { height } = useWindowDimensions();
  // Made once, at the window's height at the first render, so the sheet starts just below the
  // visible area: in a window 800 high it moves from 800 to 0. Later height changes do not make a
  // new value, so the slide does not run again.
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);

  return (
    <SheetFocus active={active} label="评论框" style={styles.layer}>
      <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]} testID="comment-box">
        <View style={styles.box}>
          <TextInput
            style={styles.input}
            value={comment}
            onChangeText={onChangeComment}
            multiline
            autoFocus
            textAlignVertical="top"
            underlineColorAndroid="transparent"
            accessibilityLabel="评论内容"
          />
        </View>
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} accessibilityRole="button" style={[styles.button, styles.cancel]}>
            <Text style={styles.buttonText}>取消</Text>
          </Pressable>
          <Pressable onPress={onSend} accessibilityRole="button" style={[styles.button, styles.send]}>
            <Text style={styles.buttonText}>评论</Text>
          </Pressable>
        </View>
      </Animated.View>
    </SheetFocus>
  );
}

/**
 * The layer clips its content, so the part of the sheet still pushed down does not show outside
 * the page during the slide.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  sheet: { flex: 1, backgroundColor: colors.white, paddingTop: 22 },
  box: { height: 100, marginHorizontal: 10, borderWidth: 1, borderColor: colors.line },
  input: { flex: 1, fontSize: fontSizes.body, color: colors.text, padding: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10, marginRight: 10 },
  button: { paddingHorizontal: 16, paddingVertical: 7, borderRadius: 3 },
  cancel: { backgroundColor: colors.danger },
  send: { backgroundColor: colors.blue, marginLeft: 5 },
  buttonText: { color: colors.white, fontSize: fontSizes.body },
});
