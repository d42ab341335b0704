/*
 * Collects a text and any number of pictures in local state and sends them as one signed multipart
 * upload. Pictures come in through an action sheet that leads to the album or the camera, and each
 * one picked is added at the end of the row. postCircle checks the text, uploads, and acts on the
 * outcome: success shows a toast and returns to Home, a refusal shows a message, and a failed
 * connection shows nothing. After a refusal or a failure the text and pictures stay for another
 * try.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useActionSheet } from '@expo/react-native-action-sheet';
import type { StackScreenProps } from '@react-navigation/stack';
// One family's own module: the package index would pull in the glyph maps of every family.
import Ionicons from '@expo/vector-icons/Ionicons';

import { Picture } from '@/shared/Picture';
import { isSuccess, signedMultipart } from '@/account/client';
import { useSession } from '@/account/useSession';
import { showMessage, showToast } from '@/shared/notices';
import { colors, fontSizes } from '@/theme/theme';
import type { CirclesStackParamList } from '@/circles/routes';
import { showAlert } from '@/platform/alert';
import { KeyboardScroll } from '@/platform/keyboard';
import { pickPicture, type PickSettings, type PickedPicture } from '@/platform/picturePicker';

const ADD_CIRCLE_PATH = '/101/circle/add_circle';

/** The album's pictures: one photo, scaled down to at most 480 × 640 and saved at quality 0.5. */
const ALBUM_SETTINGS: PickSettings = {
  width: 300,
  height: 300,
  cropping: false,
  mediaType: 'photo',
  compress: { maxWidth: 480, maxHeight: 640, quality: 0.5 },
  videoPreset: 'MediumQuality',
};

/** The camera's picture, kept as taken: with cropping off its crop box is not applied. */
function cameraSettings(windowWidth: number): PickSettings {
  // Leaves 20 off the window's width and rounds to a whole number: 360 gives 340, and 411.4 gives
  // 391.
  return { width: Math.round(windowWidth - 20), height: 300, cropping: false, mediaType: 'photo' };
}

/**
 * The order matters: choosePicture tests for index 0 and 1, and CANCEL_INDEX points at the last
 * entry. Moving an option means changing all three together.
 */
const SHEET_OPTIONS = ['从相册选取', '拍照', '取消'];
const CANCEL_INDEX = 2;

/**
 * Accepts whatever was thrown. An Error with the message 'x' gives 'x'; a plain string has no
 * message and gives itself; an Error with an empty message gives its type name; null passes the
 * optional access and gives 'null'.
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

type Props = StackScreenProps<CirclesStackParamList, 'PostCircle'>;

/** Writing a circle, with pictures from the album or the camera, sent as one upload. */
export function PostCircleScreen({ navigation }: Props) {
  const login = useSession();
  const token = login.kind === 'signed-in' ? login.session.token : '';
  const { width } = useWindowDimensions();
  const { showActionSheetWithOptions } = useActionSheet();
  const [content, setContent] = useState('');
  const [pictures, setPictures] = useState<readonly PickedPicture[]>([]);
  // A ref and not state, because a second press can come before the next render, when a state
  // value would still read false.
  const uploading = useRef(false);

  function leave() {
    // Goes back to the Home already in the stack and drops this screen, along with its text and
    // pictures.
    navigation.popTo('Home');
  }

  async function openPicLib() {
    const outcome = await pickPicture('album', ALBUM_SETTINGS);
    // Appends through an updater because the list may have changed while the picker was open; the
    // one captured at the press could be out of date. A cancelled pick matches neither branch and
    // changes nothing.
    if (outcome.kind === 'picture') setPictures((picked) => [...picked, outcome.picture]);
    else if (outcome.kind === 'error') showAlert(messageOf(outcome.error));
  }

  async function pickSingleWithCamera() {
    const outcome = await pickPicture('camera', cameraSettings(width));
    if (outcome.kind === 'picture') setPictures((picked) => [...picked, outcome.picture]);
    else if (outcome.kind === 'error') showAlert(String(outcome.error));
  }

  function choosePicture() {
    // Cancel, or closing the sheet without a choice, matches neither index and does nothing.
    showActionSheetWithOptions({ options: SHEET_OPTIONS, cancelButtonIndex: CANCEL_INDEX }, (index) => {
      if (index === 0) void openPicLib();
      else if (index === 1) void pickSingleWithCamera();
    });
  }

  // One upload at a time: a press of send while one is under way sends nothing.
  async function postCircle() {
    if (uploading.current) return;
    // Checked before the flag is raised, so a refused press does not block the next one.
    if (content === '') {
      showToast('圈子内容不能为空');
      return;
    }
    uploading.current = true;
    // The two text fields go first, then one part per picture, all under the same field name and
    // in the order picked. With no pictures the map gives an empty list and only text is sent.
    const outcome = await signedMultipart(
      ADD_CIRCLE_PATH,
      token,
      [
        ['content', content],
        ['classify', '1'],
      ],
      pictures.map((picture) => ({ field: 'circle[]', name: picture.name, type: picture.type, uri: picture.uri })),
    );
    // Lowered before the outcome is looked at, so that every return below leaves the button usable
    // again.
    uploading.current = false;
    // Has to come before the success check, since a body is read only from an outcome that is not
    // a failure.
    if (outcome.kind === 'failure') return;
    if (!isSuccess(outcome.body)) {
      showMessage('操作失败，请重试');
      return;
    }
    showToast('发表成功');
    setContent('');
    leave();
  }

  return (
    <KeyboardScroll style={styles.page} testID="post-circle">
      <View style={styles.topRow}>
        <Pressable onPress={leave} accessibilityRole="button" hitSlop={10}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable onPress={() => void postCircle()} accessibilityRole="button" accessibilityLabel="发送" hitSlop={10}>
          <Ionicons name="paper-plane-outline" size={18} color={colors.blue} />
        </Pressable>
      </View>
      <View style={styles.textBox}>
        <TextInput
          style={styles.input}
          value={content}
          onChangeText={setContent}
          multiline
          placeholder="在这里编辑内容~"
          placeholderTextColor={colors.textFaint}
          textAlignVertical="top"
          underlineColorAndroid="transparent"
          accessibilityLabel="圈子内容"
        />
      </View>
      <Pressable onPress={choosePicture} accessibilityRole="button" accessibilityLabel="添加图片" style={styles.add}>
        <Ionicons name="add" size={15} color={colors.busy} />
      </Pressable>
      <ScrollView horizontal style={styles.thumbnails} showsHorizontalScrollIndicator={false}>
        {pictures.map((picture, index) => (
          <Picture
            // Pictures are only ever appended, so a place in the row stays one picture's.
            key={index}
            alt={`已选图片${index + 1}`}
            source={{ uri: picture.uri }}
            style={styles.thumbnail}
            contentFit="cover"
          />
        ))}
      </ScrollView>
    </KeyboardScroll>
  );
}

/**
 * The thumbnail row has flexGrow 0 because a ScrollView otherwise grows to fill the free height;
 * this keeps it as tall as its 60-point pictures.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    margin: 10,
  },
  cancel: { fontSize: fontSizes.body, color: colors.text },
  textBox: { height: 100, marginHorizontal: 10, borderWidth: 1, borderColor: colors.line },
  input: { flex: 1, fontSize: 13, color: colors.text, padding: 6 },
  add: {
    width: 50,
    height: 50,
    marginLeft: 10,
    marginTop: 10,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnails: { marginTop: 10, flexGrow: 0 },
  thumbnail: { width: 60, height: 60, marginLeft: 10 },
});
