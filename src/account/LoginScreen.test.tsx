/*
 * Checks the sign-in screen with the sending of forms replaced by a mock and the browser's storage
 * code in place of the phone's. A test sets the outcome that send will give, renders the screen,
 * fills in the form, and then reads the notices, the stored keys and the pushes. The stored map,
 * the snapshots and the mocks are shared by the tests and put back to a clean start before each
 * one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { plainForm, type Outcome } from '@/account/client';
import { LoginScreen } from '@/account/LoginScreen';
import { showMessage } from '@/shared/notices';
import { storedLogin } from '@/testing/storedLogin';

jest.mock('@/shared/notices', () => ({ showToast: jest.fn(), showMessage: jest.fn() }));
// isSuccess and errorInfo stay real through requireActual, so the tests also cover how the screen
// judges a reply; plainForm alone is replaced.
jest.mock('@/account/client', () => ({ ...jest.requireActual('@/account/client'), plainForm: jest.fn() }));
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));

const send = plainForm as jest.MockedFunction<typeof plainForm>;
const message = showMessage as jest.MockedFunction<typeof showMessage>;

let stored: Map<string, string>;
// What the storage held at each navigation: screens opened by it must find the new record.
let storedAtPush: Record<string, string>[];
/**
 * Object.fromEntries copies the map at the moment of the push. Keeping the map itself would show
 * later writes too, and a push made before the storing would go unnoticed.
 */
const push = jest.fn(() => void storedAtPush.push(Object.fromEntries(stored)));

/**
 * id and user_id differ, so the expected userID of '9' tells which of the two is stored.
 */
const record = { token: 'tok-9', id: 9, user_id: 10009, nickname: '山海旅人', head_img: '', level: 2 };
const reply = (body: Record<string, unknown>): Outcome => ({ kind: 'reply', status: 200, body });

// mockReset also drops the outcome that the previous test gave to send, while mockClear empties
// the calls of push and keeps the function that takes the snapshot.
beforeEach(() => {
  stored = storedLogin(null);
  storedAtPush = [];
  send.mockReset();
  message.mockReset();
  push.mockClear();
});

/**
 * The form appears once the storage has answered that nobody is signed in, so the phone field is
 * waited for before a test types into it.
 */
async function renderForm() {
  const props = { navigation: { push }, route: { key: 'Login-1', name: 'Login' } } as unknown as Parameters<
    typeof LoginScreen
  >[0];
  await render(<LoginScreen {...props} />);
  await screen.findByPlaceholderText('请输入手机号');
}

async function signIn(mobile: string, pword: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), mobile);
  await fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), pword);
  await fireEvent.press(screen.getByText('登录'));
}

describe('signing in', () => {
  it('stores the record and then its id before it opens a new tabbed home', async () => {
    send.mockResolvedValue(reply({ return_code: '100001', error_info: '', data: record }));
    await renderForm();
    await signIn('13800138000', 'lanqu2026');
    expect(send.mock.calls).toEqual([
      [
        '/user/mlogin',
        [
          ['identity_type', 1],
          ['mobile', '13800138000'],
          ['pword', 'lanqu2026'],
        ],
      ],
    ]);
    expect(message.mock.calls).toEqual([['登录成功', 'success']]);
    // A Map lists its keys in the order they were first set, so this checks the order of the two
    // writes as well as their names.
    expect([...stored.keys()]).toEqual(['loginState', 'userID']);
    expect(JSON.parse(stored.get('loginState')!)).toEqual(record);
    expect(push.mock.calls).toEqual([['Home', { screen: 'TrailNook' }]]);
    expect(storedAtPush).toEqual([{ loginState: JSON.stringify(record), userID: '9' }]);
  });

  // A refusal shows the service's own error_info; the other three rows end in one general text.
  // The last row has a success code but data null, which must not sign anyone in.
  it.each<[string, Outcome, string]>([
    ['a refusal shows the service text', reply({ return_code: 100003, error_info: '密码错误' }), '密码错误'],
    ['a failed request', { kind: 'failure', reason: 'unreachable', description: 'offline' }, '登录发生错误，请重试'],
    [
      'a reply that is not JSON',
      { kind: 'failure', reason: 'not-json', description: 'Unexpected token <' },
      '登录发生错误，请重试',
    ],
    ['a success that carries no record', reply({ return_code: 100001, data: null }), '登录发生错误，请重试'],
  ])('%s, keeps the form filled and stores nothing', async (_name, outcome, text) => {
    send.mockResolvedValue(outcome);
    await renderForm();
    await signIn('13800138000', 'wrong');
    expect(message.mock.calls).toEqual([[text]]);
    expect(stored.size).toBe(0);
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('wrong');
  });

  // The phone keyboard's go key, and Enter in the browser, end the form's last field as a press of 登录 would.
  it.each<[string, string, Outcome | null, unknown[]]>([
    [
      'signs the demo account in',
      '13800138000',
      reply({ return_code: '100001', data: record }),
      [['登录成功', 'success']],
    ],
    ['asks for the phone number first, and sends nothing', '', null, [['请输入帐号']]],
  ])('the go key in the password field %s', async (_name, mobile, outcome, messages) => {
    if (outcome) send.mockResolvedValue(outcome);
    await renderForm();
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), mobile);
    const password = screen.getByPlaceholderText('请输入密码');
    await fireEvent.changeText(password, 'lanqu2026');
    expect(password.props.returnKeyType).toBe('go');
    await fireEvent(password, 'submitEditing');
    // The field's handler drops the promise of loginFunc, so the notice is waited for. On success
    // the notice, the storing and the push run without a pause between them, so the push count is
    // final once the notice is there.
    await waitFor(() => expect(message.mock.calls).toEqual(messages));
    expect(send).toHaveBeenCalledTimes(outcome ? 1 : 0);
    expect(push).toHaveBeenCalledTimes(outcome ? 1 : 0);
  });

  // The screen gives its phone row no submit handler, so the event ends without even the notice
  // about a missing password.
  it('takes the go key in the phone field for no sign-in: the password is still to come', async () => {
    await renderForm();
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800138000');
    await fireEvent(screen.getByPlaceholderText('请输入手机号'), 'submitEditing');
    expect(message).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it('asks for the password once the phone number is given, and sends nothing', async () => {
    await renderForm();
    await signIn('13800138000', '');
    expect(message.mock.calls).toEqual([['请输入密码']]);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the signed-in check', () => {
  it('never shows the form to a signed-in user and opens a new tabbed home', async () => {
    stored.set('loginState', JSON.stringify(record));
    const props = { navigation: { push }, route: { key: 'Login-1', name: 'Login' } } as unknown as Parameters<
      typeof LoginScreen
    >[0];
    await render(<LoginScreen {...props} />);
    await waitFor(() => expect(push.mock.calls).toEqual([['Home', { screen: 'TrailNook' }]]));
    expect(push.mock.calls).toEqual([['Home', { screen: 'TrailNook' }]]);
    expect(screen.queryByPlaceholderText('请输入手机号')).toBeNull();
    expect(screen.queryByText('帐号登录')).toBeNull();
  });
});
