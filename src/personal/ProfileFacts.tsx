/*
 * Draws the age, contact and origin of the signed-in user as three rows of the same shape. The
 * values come straight from the session, and a busy view is shown while there is no signed-in one.
 */
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Picture } from '@/shared/Picture';
import { useSession } from '@/account/useSession';
import { BusyView } from '@/shared/BusyView';
import { colors, fontSizes } from '@/theme/theme';

const icons = {
  age: require('../../assets/images/age.png'),
  phone: require('../../assets/images/phone.png'),
  cfrom: require('../../assets/images/cfrom.png'),
};

/** Three facts from the login record: age, contact and origin. */
export function ProfileFacts() {
  const login = useSession();
  if (login.kind !== 'signed-in') return <BusyView />;
  // The contact row is fed by the email field, and the origin row by cfrom.
  const { age, email, cfrom } = login.session;
  return (
    <View style={styles.page} testID="profile-facts">
      <FactRow icon={icons.age} label="年龄" value={age} />
      <FactRow icon={icons.phone} label="联系方式" value={email} />
      <FactRow icon={icons.cfrom} label="来自" value={cfrom} />
    </View>
  );
}

/**
 * The icon is decorative because the label beside it already says what the row holds.
 */
function FactRow({ icon, label, value }: { icon: ImageSourcePropType; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Picture decorative source={icon} style={styles.icon} contentFit="contain" />
      <View style={styles.column}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The value's minHeight keeps a row with an empty text as tall as one with a single line, so the
 * rows stay even. The hairline width is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  icon: { width: 15, height: 15 },
  column: { marginLeft: 12 },
  label: { fontSize: fontSizes.body, color: colors.text },
  value: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: 2, minHeight: 16 },
});
