/*
 * Shows the signed-in user's profile as editable rows and sends each change by itself. Text rows
 * keep their drafts in state and send when the input loses focus; sex and age are chosen on a
 * wheel sheet and sent on confirm; the avatar is picked, uploaded, then replaced by the picture
 * the reply names. The text, sex and age requests share one sender, driven by a table of paths,
 * field names and notices. Until the session is signed in, a busy view stands in the editor's
 * place.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { Picture } from '@/shared/Picture';
import { isSuccess, signedForm, signedMultipart } from '@/account/client';
import { useSession, type Session } from '@/account/useSession';
import { BusyView } from '@/shared/BusyView';
import { showMessage } from '@/shared/notices';
import { readPicture } from '@/shared/readers';
import { colors, fontSizes } from '@/theme/theme';
import { TitleRow } from '@/shared/TitleRow';
import { avatarPart } from '@/personal/avatarFile';
import type { SettingsStackParams } from '@/personal/navigation';
import { WheelSheet } from '@/personal/WheelSheet';
import { KeyboardScroll } from '@/platform/keyboard';
import { pickPicture, type PickSettings } from '@/platform/picturePicker';

const AVATAR_PATH = '/user/update_avatar';
const AVATAR_TYPE = 'multipart/form-data;charset=utf-8';
const noAvatar = require('../../assets/images/me3x.png');
/** From the album only, cropped to 300 × 400. */
const AVATAR_PICK: PickSettings = {
  width: 300,
  height: 400,
  cropping: true,
  mediaType: 'photo',
  compress: { maxWidth: 300, maxHeight: 400, quality: 0.9 },
};

/** The longest text a field takes. */
export const FIELD_LIMIT = 40;

/**
 * Shown on the wheel in this order; the first one is also where the wheel opens when the row holds
 * none of them.
 */
export const SEX_VALUES = ['男', '女', '保密'] as const;
type Sex = (typeof SEX_VALUES)[number];
/**
 * The service is sent a number, not the label: choosing 女 sends 2. The Record type makes a label
 * without a code a compile error.
 */
const SEX_CODES: Record<Sex, number> = { 男: 1, 女: 2, 保密: 3 };
/**
 * The ages 1 to 100: index 0 gives 1, index 99 gives 100.
 */
export const AGE_VALUES: readonly number[] = Array.from({ length: 100 }, (_, i) => i + 1);

/** One profile field's update: where it goes, under which name, and what a success says. */
type Update = { path: string; field: string; notice: string };
/**
 * `satisfies` checks each entry against Update yet keeps the exact keys, so a misspelt UPDATES.x
 * fails to compile.
 */
const UPDATES = {
  nickname: { path: '/user/updata_nickname', field: 'nickname', notice: '昵称修改成功' },
  sex: { path: '/user/updata_sex', field: 'sex', notice: '性别修改成功' },
  signature: { path: '/user/updata_sign', field: 'signature', notice: '个性签名修改成功' },
  age: { path: '/user/updata_age', field: 'age', notice: '年龄修改成功' },
  email: { path: '/user/updata_email', field: 'email', notice: '联系方式修改成功' },
  cfrom: { path: '/user/updata_cfrom', field: 'cfrom', notice: '修改成功' },
} satisfies Record<string, Update>;

type Props = StackScreenProps<SettingsStackParams, 'UpdateCenter'>;

/**
 * The editor mounts only once a session is there, because it copies the session's values into its
 * state on its first render.
 */
export function UpdateCenterScreen({ navigation }: Props) {
  const login = useSession();
  return (
    <View style={styles.page} testID="profile-editor">
      <TitleRow title="个人资料" onBack={() => navigation.goBack()} backSize={25} />
      {login.kind === 'signed-in' ? <ProfileEditor session={login.session} /> : <BusyView />}
    </View>
  );
}

/**
 * One value for both wheels, so at most one is open; `kind` tells whether `at` is a label or a
 * number.
 */
type Wheel = { kind: 'sex'; at: Sex } | { kind: 'age'; at: number };

/**
 * Seven rows filled from the login record, each change sent on its own. Nothing here writes the
 * record: a changed value shows only in this editor while it stays open.
 */
function ProfileEditor({ session }: { session: Session }) {
  const { token } = session;
  // The session seeds these states at mount only. If it changes while the editor is open, the
  // drafts stay as they are, while `token` follows the new session.
  const [avatar, setAvatar] = useState(session.headImg);
  const [nickname, setNickname] = useState(session.nickname);
  const [sex, setSex] = useState(session.sex);
  const [signature, setSignature] = useState(session.signature);
  const [age, setAge] = useState(session.age);
  const [email, setEmail] = useState(session.email);
  const [cfrom, setCfrom] = useState(session.cfrom);
  const [wheel, setWheel] = useState<Wheel | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      // With no dependencies this cleanup runs at unmount, so an avatar upload still under way can
      // tell that the editor has gone.
      alive.current = false;
    },
    [],
  );

  /** Sends one field; only a success is told, every other outcome is silent. */
  async function send({ path, field, notice }: Update, value: string | number) {
    const outcome = await signedForm(path, token, [[field, value]]);
    if (outcome.kind === 'reply' && isSuccess(outcome.body)) showMessage(notice, 'success');
  }
  // The text senders read the draft from the current render, which already holds the last
  // keystroke by the time the input blurs.
  const updateNickName = () => void send(UPDATES.nickname, nickname);
  const updateSignature = () => void send(UPDATES.signature, signature);
  const updateEmail = () => void send(UPDATES.email, email);
  const updateCfrom = () => void send(UPDATES.cfrom, cfrom);
  // Sex and age take their value as an argument: they are called in the same handler as the state
  // setter, where `sex` and `age` still hold the previous render's values.
  const updateSex = (value: Sex) => void send(UPDATES.sex, SEX_CODES[value]);
  const updateAge = (value: number) => void send(UPDATES.age, value);

  // A wheel opens on the row's value, or on its first value when the row holds none of its values.
  function _showSexPicker() {
    // With sex '女' the wheel opens on 女; with a text that is no label it opens on 男.
    setWheel({ kind: 'sex', at: SEX_VALUES.find((v) => v === sex) ?? SEX_VALUES[0] });
  }
  function _showAgePicker() {
    // The row's age is text and the wheel's are numbers, so they are compared as text: '25' opens
    // on 25, while '0' or '101' opens on 1.
    setWheel({ kind: 'age', at: AGE_VALUES.find((v) => String(v) === age) ?? AGE_VALUES[0] });
  }

  // Runs pick, upload and display in turn, and leaves the shown avatar alone if any step yields
  // nothing: no picture picked, no successful reply, or no readable picture in it.
  async function _updateAvatar() {
    const picked = await pickPicture('album', AVATAR_PICK);
    if (picked.kind !== 'picture') return;
    const outcome = await signedMultipart(AVATAR_PATH, token, [], [avatarPart(picked.picture)], AVATAR_TYPE);
    if (outcome.kind !== 'reply' || !isSuccess(outcome.body)) return;
    // The reply's data is typed loosely because its shape is not assured; readPicture decides
    // whether `image` is usable.
    const data = outcome.body.data as { image?: unknown } | null | undefined;
    const image = readPicture(data?.image);
    // The row shows the address the service returned, not the local file that was picked.
    if (image && alive.current) setAvatar(image);
  }

  return (
    <KeyboardScroll style={styles.page}>
      <Row label="头像">
        <Pressable onPress={() => void _updateAvatar()} accessibilityRole="button" accessibilityLabel="更换头像">
          {avatar ? (
            <Picture
              decorative
              source={{ uri: avatar }}
              style={styles.avatar}
              contentFit="cover"
              testID="editor-avatar"
            />
          ) : (
            <Picture decorative source={noAvatar} style={styles.noAvatar} contentFit="scale-down" />
          )}
        </Pressable>
      </Row>
      <TextRow label="昵称" value={nickname} onChange={setNickname} onBlur={updateNickName} />
      <Row label="性别">
        <Pressable onPress={_showSexPicker} accessibilityRole="button" accessibilityLabel={`性别：${sex}`} hitSlop={8}>
          <Text style={styles.value}>{sex}</Text>
        </Pressable>
      </Row>
      <TextRow label="个性签名" value={signature} onChange={setSignature} onBlur={updateSignature} />
      <Row label="年龄">
        <Pressable onPress={_showAgePicker} accessibilityRole="button" accessibilityLabel={`年龄：${age}`} hitSlop={8}>
          <Text style={styles.value}>{age}</Text>
        </Pressable>
      </Row>
      <TextRow label="联系方式" value={email} onChange={setEmail} onBlur={updateEmail} />
      <TextRow label="来自" value={cfrom} onChange={setCfrom} onBlur={updateCfrom} />

      {wheel?.kind === 'sex' ? (
        <WheelSheet
          testID="sex-wheel"
          values={SEX_VALUES}
          value={wheel.at}
          onTurn={(value) => {
            // Feeds the resting value back as the wheel's position, so that confirming sends the
            // value last stopped on.
            setWheel({ kind: 'sex', at: value });
            setSex(value);
          }}
          onCancel={() => setWheel(null)}
          onConfirm={() => {
            setWheel(null);
            // `wheel` is this render's constant, so its `at` is still readable after
            // setWheel(null). Setting the row here matters when the wheel was never turned: a row
            // without a valid value then takes the one it opened on.
            setSex(wheel.at);
            updateSex(wheel.at);
          }}
        />
      ) : null}
      {wheel?.kind === 'age' ? (
        <WheelSheet
          testID="age-wheel"
          values={AGE_VALUES}
          value={wheel.at}
          onTurn={(value) => {
            setWheel({ kind: 'age', at: value });
            setAge(String(value));
          }}
          onCancel={() => setWheel(null)}
          onConfirm={() => {
            setWheel(null);
            // The row keeps age as text, while the request gets the number.
            setAge(String(wheel.at));
            updateAge(wheel.at);
          }}
        />
      ) : null}
    </KeyboardScroll>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

type TextRowProps = { label: string; value: string; onChange: (text: string) => void; onBlur: () => void };

/**
 * A controlled input: each edit goes up through onChange, and onBlur is the moment to send.
 * maxLength stops typing at 40.
 */
function TextRow({ label, value, onChange, onBlur }: TextRowProps) {
  return (
    <Row label={label}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        onBlur={onBlur}
        maxLength={FIELD_LIMIT}
        accessibilityLabel={label}
      />
    </Row>
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle. With 6 of padding above and
 * below, its row grows to about 62, past the minimum of 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { fontSize: fontSizes.body, color: colors.text, marginRight: 12 },
  input: { flex: 1, textAlign: 'right', fontSize: fontSizes.body, color: colors.textStrong, paddingVertical: 6 },
  value: { fontSize: fontSizes.body, color: colors.textStrong, paddingVertical: 6, minWidth: 40, textAlign: 'right' },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  noAvatar: { width: 50, height: 50 },
});
