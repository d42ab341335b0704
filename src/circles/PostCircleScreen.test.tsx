/*
 * Tests the posting screen inside a real stack navigator, so that leaving it and opening it again
 * are real navigation. The picker, the notices and the alert are mocks; uploads go to a scripted
 * service that holds each request until the test settles it. Before every test a login is stored,
 * a new service is made, and the screen is opened from HomeStub. Tests then go through the helpers
 * pick, typeContent and send, and parts takes the upload body apart for checking.
 */
import { Dimensions, Pressable, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeSign } from '@/account/signing';
import { showMessage, showToast } from '@/shared/notices';
import { settings } from '@/shared/settings';
import { PostCircleScreen } from '@/circles/PostCircleScreen';
import type { CirclesStackParamList } from '@/circles/routes';
import { showAlert } from '@/platform/alert';
import { pickPicture, type PickOutcome } from '@/platform/picturePicker';
import { scriptedService, type HeldRequest, type ScriptedService } from '@/testing/scriptedService';
import { storedLogin } from '@/testing/storedLogin';
import { clearSheets, lastSheet } from '@/testing/actionSheet';

jest.mock('@/shared/notices', () => ({ showMessage: jest.fn(), showToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/picturePicker', () => ({ pickPicture: jest.fn() }));
// The browser's way of building the body, so a test can read each file part's name, type and bytes.
jest.mock('@/platform/multipart', () => jest.requireActual('@/platform/multipart.web'));

jest.mock('@expo/react-native-action-sheet', () => jest.requireActual('@/testing/actionSheet'));

jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));

const ADD = '/101/circle/add_circle';
const Stack = createStackNavigator<CirclesStackParamList>();

/**
 * Takes the place of the circles home and offers the one control needed to reach the screen. It
 * must be named Home, since the posting screen returns to that route.
 */
function HomeStub({ navigation }: StackScreenProps<CirclesStackParamList, 'Home'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('PostCircle')}>
      <Text>发布圈子</Text>
    </Pressable>
  );
}

let service: ScriptedService;

beforeEach(async () => {
  storedLogin({ token: 'tok-3', id: 7, user_id: 10007 });
  // Empties the recorded calls of every mock, so that counts and call lists cover a single test.
  jest.clearAllMocks();
  clearSheets();
  service = await scriptedService();
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={HomeStub} />
        <Stack.Screen name="PostCircle" component={PostCircleScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await openScreen();
});
afterEach(() => service.close());

/**
 * Waits for the text box, so the screen is mounted before a test touches it.
 */
async function openScreen() {
  await fireEvent.press(screen.getByRole('button', { name: '发布圈子' }));
  await screen.findByLabelText('圈子内容');
}

/**
 * Puts the bytes into a data URI, so the upload can read them without a file and a test can find
 * the same text, such as 'first', in the part's value.
 */
const picture = (name: string, type: string, bytes: string): PickOutcome => ({
  kind: 'picture',
  picture: { uri: `data:${type};base64,${Buffer.from(bytes).toString('base64')}`, type, name },
});

/** Picks through the sheet's option at `index`, the picker answering `outcome`. */
async function pick(index: 0 | 1, outcome: PickOutcome) {
  // The answer must be queued before the sheet's option is chosen, because choosing it calls the
  // picker at once. It is used up by that one call.
  (pickPicture as jest.Mock).mockResolvedValueOnce(outcome);
  await fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
  await act(async () => lastSheet()?.choose(index));
}

/**
 * Matches the start of the label only, since each thumbnail's label ends with its number in the
 * row.
 */
const thumbnails = () => screen.queryAllByLabelText(/^已选图片/);
const toasts = () => (showToast as jest.Mock).mock.calls.map(([text]) => text);
const messages = () => (showMessage as jest.Mock).mock.calls.map(([text]) => text);
const typeContent = (text: string) => fireEvent.changeText(screen.getByLabelText('圈子内容'), text);
const send = () => fireEvent.press(screen.getByRole('button', { name: '发送' }));

type Part = { name: string; filename?: string; type?: string; value: string };
/** The parts of a multipart body in order, read by the boundary its content type declares. */
function parts(request: HeldRequest): Part[] {
  // The boundary is chosen when the body is built, so it has to be read from the content type of
  // each request.
  const boundary = /boundary=(.+)$/.exec(request.type)?.[1];
  if (!boundary) throw new Error(`no boundary in ${request.type}`);
  // Splitting on the delimiter gives a piece before the first part and one after the last, the
  // closing dashes; the slice drops both. A body of five parts gives seven pieces, of which five
  // remain.
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The headers end at the first blank line. What follows is joined again below, so a value
      // that contains a blank line itself stays whole, and only the line break belonging to the
      // next delimiter is cut off.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head)!;
      const type = /Content-Type: (.+)/i.exec(head)?.[1].trim();
      return {
        name: disposition[1],
        ...(disposition[2] !== undefined ? { filename: disposition[2] } : {}),
        ...(type ? { type } : {}),
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

describe('sending', () => {
  it('sends the text and every picture in the order picked, as one signed upload; success leaves the screen', async () => {
    await pick(0, picture('IMG_1.jpg', 'image/jpeg', 'first'));
    await pick(0, picture('shot.png', 'image/png', 'second'));
    await pick(1, picture('cam-3.jpg', 'image/jpeg', 'third'));
    expect(thumbnails()).toHaveLength(3);
    // The text holds a space, &, = and +, and a percent sign, all of which form encoding would
    // escape. In a multipart body they must arrive unchanged.
    await typeContent('山顶 & 云海 = +1%');
    await send();
    const upload = await service.next(ADD);
    expect(upload.type).toMatch(/^multipart\/form-data; boundary=/);
    const sent = parts(upload);
    expect(sent.map(({ name }) => name)).toEqual([
      'token',
      'sign',
      'reqtime',
      'content',
      'classify',
      'circle[]',
      'circle[]',
      'circle[]',
    ]);
    // The first three parts carry the signing; the rest are the screen's own and are compared in
    // full, including order, file names and types.
    const [token, sign, reqtime, ...own] = sent;
    expect(token.value).toBe('tok-3');
    // Worked out again from the reqtime that was actually sent, so the test need not fix the
    // clock.
    expect(sign.value).toBe(makeSign(settings.signSalt, reqtime.value, 'tok-3'));
    expect(own).toEqual([
      { name: 'content', value: '山顶 & 云海 = +1%' },
      { name: 'classify', value: '1' },
      { name: 'circle[]', filename: 'IMG_1.jpg', type: 'image/jpeg', value: 'first' },
      { name: 'circle[]', filename: 'shot.png', type: 'image/png', value: 'second' },
      { name: 'circle[]', filename: 'cam-3.jpg', type: 'image/jpeg', value: 'third' },
    ]);
    await act(async () => upload.reply({ return_code: 100001 }));
    // This button belongs to HomeStub, so finding it means the stack is back at Home.
    await screen.findByRole('button', { name: '发布圈子' });
    expect(toasts()).toEqual(['发表成功']);
    expect(service.sent(ADD)).toHaveLength(1);
  });

  it('sends a text without pictures as its five text parts', async () => {
    await typeContent('只有字');
    await send();
    const sent = parts(await service.next(ADD));
    expect(sent.map(({ name }) => name)).toEqual(['token', 'sign', 'reqtime', 'content', 'classify']);
  });

  // A picture is added first to show that it does not make up for a missing text. The refusal is a
  // toast, and no request of any path goes out.
  it('refuses an empty text even with pictures, and sends nothing', async () => {
    await pick(0, picture('a.jpg', 'image/jpeg', 'a'));
    await send();
    expect(toasts()).toEqual(['圈子内容不能为空']);
    await service.settle();
    expect(service.seen).toEqual([]);
  });

  // The two rows differ only in the notice: a refusal gives a message, a broken connection none.
  // Everything else, including the chance to send again, must be the same.
  it.each([
    ['a refusal shows the message bar', { return_code: '100003', error_info: '图片太大' }, ['操作失败，请重试']],
    ['a broken connection shows nothing', 'drop', []],
  ])(
    '%s and keeps the text and pictures; presses while the upload is under way send nothing',
    async (_w, reply, shown) => {
      await pick(0, picture('a.jpg', 'image/jpeg', 'a'));
      await typeContent('再来一次');
      await send();
      const first = await service.next(ADD);
      // The first upload is still held here, so these two presses meet the raised uploading flag
      // and return at once.
      await send();
      await send();
      await act(async () => (reply === 'drop' ? first.drop() : first.reply(reply)));
      await waitFor(() => expect(messages()).toEqual(shown));
      expect(toasts()).toEqual([]);
      expect(service.sent(ADD)).toHaveLength(1);
      expect(screen.getByLabelText('圈子内容').props.value).toBe('再来一次');
      expect(thumbnails()).toHaveLength(1);
      // Now that the first upload has ended, a press goes through again, and the new body still
      // has the picture in it.
      await send();
      expect(parts(await service.next(ADD)).map(({ name }) => name)).toContain('circle[]');
    },
  );
});

describe('picking', () => {
  it('offers album, camera and cancel, and asks each source with its own settings', async () => {
    await pick(0, { kind: 'cancelled' });
    expect(lastSheet()?.options).toEqual({ options: ['从相册选取', '拍照', '取消'], cancelButtonIndex: 2 });
    await pick(1, { kind: 'cancelled' });
    // Each recorded call is a pair of source and settings; the album comes first because option 0
    // was picked first.
    const [[album, albumSettings], [camera, cameraSettings]] = (pickPicture as jest.Mock).mock.calls;
    expect([album, camera]).toEqual(['album', 'camera']);
    expect(albumSettings).toMatchObject({
      cropping: false,
      mediaType: 'photo',
      compress: { maxWidth: 480, maxHeight: 640, quality: 0.5 },
    });
    expect(cameraSettings).toMatchObject({
      cropping: false,
      width: Math.round(Dimensions.get('window').width - 20),
      height: 300,
    });
    // Only the album's pictures are scaled down, so the camera must be asked without any compress
    // setting.
    expect(cameraSettings.compress).toBeUndefined();
    // Index 2 is cancel: the picker's call count stays at the two picks made above.
    await act(async () => lastSheet()?.choose(2));
    expect(pickPicture).toHaveBeenCalledTimes(2);
    expect(thumbnails()).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The rows pin how an error becomes text. From the album, an Error gives its bare message and a
  // plain string gives itself; from the camera the error is turned into a string whole, so the
  // type name stays in front.
  it.each([
    ['album', '无法读取相册', new Error('无法读取相册'), 0],
    ['album', 'E_NO_LIBRARY', 'E_NO_LIBRARY', 0],
    ['camera', 'TypeError: 相机不可用', new TypeError('相机不可用'), 1],
  ] as const)('shows an error of the %s as %j in a dialog and changes nothing', async (_s, text, error, index) => {
    // A picture and a text are put in place first, so that losing either on an error would show.
    await pick(0, picture('a.jpg', 'image/jpeg', 'a'));
    await typeContent('字');
    await pick(index, { kind: 'error', error });
    expect(showAlert).toHaveBeenCalledWith(text);
    expect(thumbnails()).toHaveLength(1);
    expect(screen.getByLabelText('圈子内容').props.value).toBe('字');
  });
});

// The screen clears nothing when cancelled. The box is empty the second time because going back
// removes the screen, and opening it mounts a new one with fresh state.
it('leaves without sending on 取消, and opens again with an empty box and no pictures', async () => {
  await pick(0, picture('a.jpg', 'image/jpeg', 'a'));
  await typeContent('不发了');
  await fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await openScreen();
  expect(screen.getByLabelText('圈子内容').props.value).toBe('');
  expect(thumbnails()).toEqual([]);
  await service.settle();
  expect(service.seen).toEqual([]);
});
