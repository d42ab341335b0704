import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/shared/Picture';
import { useSession } from '@/account/useSession';
import { colors, fontSizes } from '@/theme/theme';

/**
 * The paths are literals because Metro resolves require at bundling time and cannot follow a
 * computed path.
 */
const pictures = {
  setting: require('../../assets/images/setting3x.png'),
  defaultAvatar: require('../../assets/images/default-avatar.png'),
  man: require('../../assets/images/man3x.png'),
  woman: require('../../assets/images/woman3x.png'),
};

/**
 * Stands in for any falsy signature, so an empty one and an absent one read the same.
 */
export const NO_SIGNATURE = '还没有简介，快添加一个吧~';

/** The icon beside the nickname: only "男" and "女" have one. */
function sexIcon(sex: string) {
  if (sex === '男') return pictures.man;
  if (sex === '女') return pictures.woman;
  // Any other text, such as "保密" or an empty string, ends here, and the header then leaves the
  // icon out.
  return null;
}

type Props = { onOpenSettings: () => void };

/**
 * The block over the profile tabs, drawn from the login record as it stood when the header was
 * made: a profile change made since shows only after the next sign-in.
 */
export function ProfileHeader({ onOpenSettings }: Props) {
  const login = useSession();
  if (login.kind !== 'signed-in') return <View style={styles.block} />;
  const { nickname, sex, headImg, headImgMissing, attentionNum, fansNum, signature } = login.session;
  const icon = sexIcon(sex);
  return (
    <View style={styles.block} testID="profile-header">
      {headImgMissing ? (
        // A record without the field at all: the circle stays empty.
        <View style={styles.avatar} testID="profile-avatar-none" />
      ) : (
        // Decorative: the nickname under it says whose it is.
        <Picture
          decorative
          source={headImg ? { uri: headImg } : pictures.defaultAvatar}
          style={styles.avatar}
          contentFit="cover"
          testID={headImg ? 'profile-avatar' : 'profile-avatar-default'}
        />
      )}
      <View style={styles.nameLine}>
        <Text style={styles.nickname}>{nickname}</Text>
        {icon ? (
          <Picture alt={`性别：${sex}`} source={icon} style={styles.sexIcon} contentFit="contain" testID="sex-icon" />
        ) : null}
      </View>
      <Text style={styles.counts}>{`关注: ${attentionNum} | 粉丝: ${fansNum}`}</Text>
      <Text style={styles.signature} numberOfLines={2}>
        {signature || NO_SIGNATURE}
      </Text>
      <Pressable
        onPress={onOpenSettings}
        accessibilityRole="button"
        accessibilityLabel="设置"
        hitSlop={8}
        style={styles.settings}
      >
        <Picture decorative source={pictures.setting} style={styles.settingsIcon} contentFit="contain" />
      </Pressable>
    </View>
  );
}

/**
 * A radius of 25 on a 50 by 50 avatar makes the circle, and the hidden overflow clips the picture
 * to it. The settings button is absolute, so it does not shift the centred column.
 */
const styles = StyleSheet.create({
  block: {
    height: 200,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  settings: { position: 'absolute', top: 20, right: 10, width: 30, height: 30 },
  settingsIcon: { width: 30, height: 30 },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: colors.listGap },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: 25 },
  nickname: { fontSize: fontSizes.caption, color: colors.textStrong },
  sexIcon: { width: 25, height: 25, marginLeft: 4 },
  counts: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: 6 },
  signature: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: 6, marginHorizontal: 20 },
});
