/*
 * Checks the profile editor: text rows that send when they lose focus, wheels that send on 确定, the
 * avatar upload, and the rule that none of this writes the login record. Text and wheel changes go
 * through the real client to a scripted service, which holds a request until the test answers it.
 * The avatar upload and the picture picker are mocks whose results a test sets before pressing.
 * Most tests open the editor on RECORD, act on a row, answer the request, then compare the notices
 * and the shown value.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { signedMultipart, type Outcome } from '@/account/client';
import { showMessage } from '@/shared/notices';
import { RECORD, storedLogin } from '@/testing/storedLogin';
import { UpdateCenterScreen } from '@/personal/UpdateCenterScreen';
import { pickPicture } from '@/platform/picturePicker';
import { RawReply, scriptedService, type ScriptedService } from '@/testing/scriptedService';

jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));
jest.mock('@/shared/notices', () => ({
  showMessage: jest.fn(),
  showToast: jest.fn(),
  // Returns a function, because a caller that subscribes expects something to call when it
  // unsubscribes.
  listenForMessages: () => () => {},
}));
jest.mock('@/platform/picturePicker', () => ({ pickPicture: jest.fn() }));
// Replaces the multipart call alone; the rest of the client stays real, so the other rows still
// send signed requests to the scripted service.
jest.mock('@/account/client', () => ({ ...jest.requireActual('@/account/client'), signedMultipart: jest.fn() }));
// The wheel as a column of values: a press on one is a turn of the wheel onto it.
jest.mock('@quidone/react-native-wheel-picker', () => {
  const { createElement } = jest.requireActual('react');
  const { Text, View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Hands the wheel back unwrapped, so the virtualized form is the same column of texts as the
    // default export.
    withVirtualized: (wheel: unknown) => wheel,
    // The value the wheel stands on goes into the test id: 26 gives wheel-at-26. A press reports
    // the item and its index in the shape of the wheel's own event.
    default: ({ data, value, onValueChanged }: WheelProps) =>
      createElement(
        View,
        { testID: `wheel-at-${value}` },
        data.map((item, index) =>
          createElement(
            Text,
            { key: String(item.value), onPress: () => onValueChanged({ item, index }) },
            `转到${item.label}`,
          ),
        ),
      ),
  };
});
/**
 * A type leaves nothing at run time, so the factory above can use it although Jest moves that call
 * to the top.
 */
type WheelProps = {
  data: { value: string | number; label: string }[];
  value: string | number;
  onValueChanged: (event: { item: { value: string | number }; index: number }) => void;
};

const message = showMessage as jest.MockedFunction<typeof showMessage>;
const pick = pickPicture as jest.MockedFunction<typeof pickPicture>;
const upload = signedMultipart as jest.MockedFunction<typeof signedMultipart>;
let service: ScriptedService;
let stored: Map<string, string>;

// mockReset drops results as well as calls, so a picture or reply set by one test cannot reach the
// next.
beforeEach(async () => {
  message.mockReset();
  pick.mockReset();
  upload.mockReset();
  service = await scriptedService();
});
afterEach(() => service.close());

/**
 * With a record it waits until the nickname field is there. With null it returns right after
 * rendering, since that field is not expected to come up.
 */
async function openEditor(record: Record<string, unknown> | null = RECORD) {
  stored = storedLogin(record);
  // The screen gets just a goBack and a route; the cast is needed because this is far less than
  // the full props type.
  const props = { navigation: { goBack: jest.fn() }, route: { key: 'UpdateCenter-1', name: 'UpdateCenter' } };
  await render(<UpdateCenterScreen {...(props as unknown as Parameters<typeof UpdateCenterScreen>[0])} />);
  if (record) await screen.findByLabelText('昵称');
}

/** The next request to a path, its own fields (after the signing ones), answered with the reply given. */
async function answer(path: string, reply: unknown = { return_code: 100001 }) {
  const held = await service.next(path);
  await act(async () => (reply === 'drop' ? held.drop() : held.reply(reply)));
  // The first three fields are token, sign and reqtime, so a sex change leaves [['sex', '2']].
  return held.form.slice(3);
}

/**
 * Finds a row by the start of its accessible name, label and full-width colon, because the value
 * after it changes: 性别 matches both 性别：男 and 性别：女.
 */
const rowValue = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}：`) });

describe('the text rows', () => {
  it.each([
    { label: '昵称', path: '/user/updata_nickname', field: 'nickname', notice: '昵称修改成功' },
    { label: '个性签名', path: '/user/updata_sign', field: 'signature', notice: '个性签名修改成功' },
    { label: '联系方式', path: '/user/updata_email', field: 'email', notice: '联系方式修改成功' },
    { label: '来自', path: '/user/updata_cfrom', field: 'cfrom', notice: '修改成功' },
  ])('$label sends its text when it loses focus, changed or not; a success says "$notice"', async (row) => {
    await openEditor();
    const input = screen.getByLabelText(row.label);
    const original = String(RECORD[row.field as keyof typeof RECORD]);
    expect(input.props.value).toBe(original);
    expect(input.props.maxLength).toBe(40);

    // Losing focus is enough to send: the text is still the one from the record.
    await fireEvent(input, 'blur');
    expect(await answer(row.path)).toEqual([[row.field, original]]);
    await waitFor(() => expect(message.mock.calls).toEqual([[row.notice, 'success']]));

    // An empty text is sent like any other, so a user can clear a field.
    await fireEvent.changeText(input, '');
    await fireEvent(input, 'blur');
    expect(await answer(row.path)).toEqual([[row.field, '']]);
  });

  it.each([
    { name: 'a refusal', reply: { return_code: 100009, error_info: '昵称太长' } },
    { name: 'an HTML page', reply: new RawReply(500, '<html></html>') },
    { name: 'a broken connection', reply: 'drop' },
  ])('$name is silent and leaves the text', async ({ reply }) => {
    await openEditor();
    await fireEvent.changeText(screen.getByLabelText('昵称'), '新名字');
    await fireEvent(screen.getByLabelText('昵称'), 'blur');
    await answer('/user/updata_nickname', reply);
    // Lets the reply be handled first; a check for silence made too early would pass whatever the
    // screen did.
    await service.settle();
    expect(message).not.toHaveBeenCalled();
    expect(screen.getByLabelText('昵称').props.value).toBe('新名字');
  });
});

describe('the wheels', () => {
  it('a turn of the sex wheel shows at once; 确定 sends the code and says so', async () => {
    await openEditor();
    await fireEvent.press(rowValue('性别'));
    // The wheel opens on the sex of the record.
    expect(screen.getByTestId('wheel-at-男')).toBeTruthy();
    expect(screen.getByText('请选择')).toBeTruthy();
    await fireEvent.press(screen.getByText('转到女'));
    // The row follows the turn before anything has been sent.
    expect(rowValue('性别')).toHaveAccessibleName('性别：女');
    await fireEvent.press(screen.getByText('确定'));
    // The service gets a code, not the word: 女 goes out as '2', and 男 as '1' in a later test.
    expect(await answer('/user/updata_sex')).toEqual([['sex', '2']]);
    await waitFor(() => expect(message.mock.calls).toEqual([['性别修改成功', 'success']]));
    // The panel with the wheel has closed after the confirmation.
    expect(screen.queryByText('请选择')).toBeNull();
  });

  it('the age wheel offers 1 to 100, opens on the age; 取消 after a turn sends nothing and keeps the turn', async () => {
    await openEditor();
    await fireEvent.press(rowValue('年龄'));
    expect(screen.getByTestId('wheel-at-26')).toBeTruthy();
    // Takes the number out of each text: 转到18 without its first two characters is 18.
    const offered = screen.getAllByText(/^转到/).map((t) => Number(String(t.props.children).slice(2)));
    // The index runs from 0 to 99, so the expected list is 1 to 100 in order.
    expect(offered).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    await fireEvent.press(screen.getByText('转到18'));
    await fireEvent.press(screen.getByText('取消'));
    // Cancelling closes the panel but does not restore the age, so the row now differs from what
    // the service was told.
    expect(rowValue('年龄')).toHaveAccessibleName('年龄：18');
    await service.settle();
    // Nothing at all was requested, neither by the turn nor by the cancel.
    expect(service.seen).toEqual([]);

    // Opened again, the wheel stands where it was left.
    await fireEvent.press(rowValue('年龄'));
    expect(screen.getByTestId('wheel-at-18')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    expect(await answer('/user/updata_age')).toEqual([['age', '18']]);
  });

  // Values outside the wheel: a sex that is neither of its words and an age above 100. Both rows
  // expect '1', for different reasons: it is the code of 男 and also the age 1.
  it.each([
    { label: '性别', field: 'sex', odd: '未知', first: '男', path: '/user/updata_sex', sent: '1' },
    { label: '年龄', field: 'age', odd: 130, first: '1', path: '/user/updata_age', sent: '1' },
  ])(
    'a $label the wheel lacks shows until the wheel is turned; the wheel starts on its first value',
    async ({ label, field, odd, first, path, sent }) => {
      // The changed field comes after the spread, so it replaces the one in RECORD.
      await openEditor({ ...RECORD, [field]: odd });
      expect(rowValue(label)).toHaveAccessibleName(`${label}：${odd}`);
      await fireEvent.press(rowValue(label));
      expect(screen.getByTestId(`wheel-at-${first}`)).toBeTruthy();
      // Opening the panel alone must not overwrite the odd value in the row.
      expect(rowValue(label)).toHaveAccessibleName(`${label}：${odd}`);
      // Confirmed without a turn, the wheel's first value is what gets sent, and the row takes it
      // over: 130 becomes 1.
      await fireEvent.press(screen.getByText('确定'));
      expect(await answer(path)).toEqual([[field, sent]]);
      expect(rowValue(label)).toHaveAccessibleName(`${label}：${first}`);
    },
  );
});

describe('the avatar', () => {
  const picture = { uri: 'file:///cache/ImagePicker/crop_1.jpeg', name: 'crop_1.jpeg', type: 'image/jpeg' };
  // as const keeps the kind a literal, which the picker's result type needs to tell its cases
  // apart.
  const picked = { kind: 'picture' as const, picture };
  // The status is 200 for refusals too; acceptance is decided by the return_code in the body.
  const uploaded = (body: Record<string, unknown>): Outcome => ({ kind: 'reply', status: 200, body });

  it('uploads the cropped picture as a signed multipart form and shows the new picture', async () => {
    pick.mockResolvedValue(picked);
    upload.mockResolvedValue(uploaded({ return_code: 100001, data: { image: 'http://127.0.0.1/a/new.jpeg' } }));
    await openEditor();
    await fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    // The picture shown is the address from the reply, not the local file that was picked. The
    // rendered source is a list with one entry.
    await waitFor(() =>
      expect(screen.getByTestId('editor-avatar').props.source).toEqual([{ uri: 'http://127.0.0.1/a/new.jpeg' }]),
    );
    // The whole call is compared: path, token, no further form fields, one file part under the
    // name avatar, and the content type.
    expect(upload.mock.calls).toEqual([
      [
        '/user/update_avatar',
        RECORD.token,
        [],
        [{ field: 'avatar', name: 'crop_1.jpeg', type: 'image/jpeg', uri: picture.uri }],
        'multipart/form-data;charset=utf-8',
      ],
    ]);
    expect(message).not.toHaveBeenCalled();
    // objectContaining checks only the size and cropping options, so others may be added without
    // breaking this test.
    expect(pick.mock.calls).toEqual([['album', expect.objectContaining({ width: 300, height: 400, cropping: true })]]);
  });

  // The first two cases must stop before the upload, the last two after it. The refusal carries a
  // picture address on purpose: a screen that looked only for an image and not at the return code
  // would show it and fail.
  it.each([
    { name: 'a cancelled pick', picked: { kind: 'cancelled' as const }, reply: null, sent: 0 },
    { name: 'a failed pick', picked: { kind: 'error' as const, error: new Error('denied') }, reply: null, sent: 0 },
    { name: 'a refusal', picked, reply: uploaded({ return_code: 100002, data: { image: 'http://x/y.png' } }), sent: 1 },
    { name: 'a success without a picture', picked, reply: uploaded({ return_code: 100001, data: {} }), sent: 1 },
  ])('$name leaves the picture and says nothing', async (c) => {
    pick.mockResolvedValue(c.picked);
    if (c.reply) upload.mockResolvedValue(c.reply);
    await openEditor();
    await fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    // Lets the promises of the pick and the upload finish, so the checks below see the final
    // state.
    await act(async () => undefined);
    expect(upload).toHaveBeenCalledTimes(c.sent);
    expect(screen.getByTestId('editor-avatar').props.source).toEqual([{ uri: RECORD.head_img }]);
    expect(message).not.toHaveBeenCalled();
  });
});

describe('the login record', () => {
  // Changes one text row and one wheel, both accepted by the service, since a success is when a
  // write would be expected.
  it('is never written: after changes it still holds what sign-in stored', async () => {
    await openEditor();
    await fireEvent.changeText(screen.getByLabelText('昵称'), '改过的');
    await fireEvent(screen.getByLabelText('昵称'), 'blur');
    await answer('/user/updata_nickname');
    await fireEvent.press(rowValue('性别'));
    await fireEvent.press(screen.getByText('转到保密'));
    await fireEvent.press(screen.getByText('确定'));
    await answer('/user/updata_sex');
    // Compared as the exact JSON text, so even a field added or moved would fail.
    expect(stored.get('loginState')).toBe(JSON.stringify(RECORD));
  });

  it('missing: the busy indicator stays and nothing can be edited', async () => {
    await openEditor(null);
    // Gives the session time to settle; the indicator must still be there afterwards, not just on
    // the first render.
    await service.settle();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByLabelText('昵称')).toBeNull();
  });
});
