import { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import WheelPicker, { withVirtualized } from '@quidone/react-native-wheel-picker';

import { MessageBar } from '@/shared/MessageBar';
import { colors, fontSizes } from '@/theme/theme';

// The plain wheel puts itself on its value through its scroll view's first offset, which the browser's
// scroll view does not take: it would open scrolled to its first value, drawn as if on the chosen one.
// The list form scrolls to the value once it has been laid out, on the phone and in the browser alike.
const Wheel = withVirtualized(WheelPicker);

type Props<T extends string | number> = {
  /** The wheel's values, in wheel order. */
  values: readonly T[];
  /** Where the wheel stands; a value that is none of the wheel's puts it on the first. */
  value: T | null;
  /** Each turn, as soon as the wheel comes to rest on a value. */
  onTurn: (value: T) => void;
  onConfirm: () => void;
  onCancel: () => void;
  testID?: string;
};

/** A one-column wheel over the screen, titled "请选择", with "取消" and "确定". */
export function WheelSheet<T extends string | number>({
  values,
  value,
  onTurn,
  onConfirm,
  onCancel,
  testID,
}: Props<T>) {
  const data = useMemo(() => values.map((v) => ({ value: v, label: String(v) })), [values]);
  const start = value !== null && values.includes(value) ? value : values[0];
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onCancel} accessibilityLabel="请选择">
      <View style={styles.shade}>
        {/* A tap beside the sheet cancels, as 取消 does. Not a pressable: in the browser that would take the focus
            under the finger, an unnamed stop for a reader. */}
        <View style={styles.outside} onStartShouldSetResponder={() => true} onResponderRelease={onCancel} />
        <View style={styles.sheet} testID={testID}>
          <View style={styles.bar}>
            <Pressable onPress={onCancel} accessibilityRole="button" hitSlop={8} style={styles.barButton}>
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Text style={styles.title} role="heading">
              请选择
            </Text>
            <Pressable onPress={onConfirm} accessibilityRole="button" hitSlop={8} style={styles.barButton}>
              <Text style={styles.confirm}>确定</Text>
            </Pressable>
          </View>
          <Wheel
            testID={testID ? `${testID}-picker` : undefined}
            data={data}
            value={start}
            onValueChanged={({ item }) => onTurn(item.value)}
            enableScrollByTapOnItem
            itemTextStyle={styles.item}
          />
        </View>
      </View>
      {/* Its own bar: a notice that comes while the sheet is open is shown and heard over it, not under it. */}
      <MessageBar />
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.sheetShade },
  outside: { flex: 1 },
  sheet: { backgroundColor: colors.white, paddingBottom: 20 },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  barButton: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  title: { fontSize: fontSizes.title, color: colors.text },
  cancel: { fontSize: fontSizes.title, color: colors.textMuted },
  confirm: { fontSize: fontSizes.title, color: colors.textStrong, fontWeight: '600' },
  item: { fontSize: fontSizes.title, color: colors.text },
});
