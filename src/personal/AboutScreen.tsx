/*
 * Draws a static page from `settings` and the version constant; it holds no state and sends no
 * request, and its one action is going back.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { Picture } from '@/shared/Picture';
import { settings } from '@/shared/settings';
import { colors, fontSizes } from '@/theme/theme';
import { TitleRow } from '@/shared/TitleRow';
import type { SettingsStackParams } from '@/personal/navigation';

/**
 * A literal that the version line prints as is, so a new release shows its number here when this
 * string is edited.
 */
export const APP_VERSION = '1.0.0';

type Props = StackScreenProps<SettingsStackParams, 'AboutUs'>;

/** The logo and slogan at the top, the contact lines and the version at the foot. */
export function AboutScreen({ navigation }: Props) {
  return (
    <View style={styles.page} testID="about-screen">
      <TitleRow title="关于我们" onBack={() => navigation.goBack()} backSize={25} />
      <View style={styles.body}>
        <View style={styles.top}>
          <Picture
            alt="览趣标志"
            source={require('../../assets/images/icon.png')}
            style={styles.logo}
            contentFit="cover"
          />
          <Text style={styles.slogan}>探索与分享真正好游戏</Text>
        </View>
        <View style={styles.foot}>
          <Text style={styles.contact}>{`QQ交流群: ${settings.contactQQ}`}</Text>
          <Text style={styles.contact}>{`微信公众号: ${settings.contactWeChat}`}</Text>
          <Text style={styles.contact}>{`新浪微博: ${settings.contactWeibo}`}</Text>
          <Text style={styles.version}>{`软件版本: ${APP_VERSION}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `body` fills the height left under the title row and has exactly two children, so
 * `space-between` holds `top` at the upper edge and `foot` at the lower one; a third child would
 * land between them. `overflow: 'hidden'` on the logo clips the picture to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  top: { alignItems: 'center', marginTop: 20 },
  logo: { width: 60, height: 60, borderRadius: 20, overflow: 'hidden' },
  slogan: { marginTop: 10, fontSize: fontSizes.body, color: colors.textStrong },
  foot: { alignItems: 'center', marginBottom: 10 },
  contact: { fontSize: fontSizes.small, color: colors.textMuted, lineHeight: 16 },
  version: { marginTop: 30, fontSize: fontSizes.body, color: colors.text },
});
