/*
 * Checks that a message reaches the live region of its kind, is announced once, and leaves the bar
 * on time. The first group calls showMessage directly and moves a fake clock through the slide and
 * the rest; the second drives the real sign-in form, with only its request function replaced, and
 * looks for the outcome in the same regions. Both rely on the setup before each test, which
 * supplies fake timers, a recorder of announcements and an empty storage.
 */
import { AccessibilityInfo, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { plainForm, type Outcome } from '@/account/client';
import { LoginScreen } from '@/account/LoginScreen';
import { MessageBar, SHOWN_MS, SLIDE_MS } from '@/shared/MessageBar';
import { showMessage } from '@/shared/notices';

// The rest of the client stays real, so the form handles the prepared replies with its own code.
jest.mock('@/account/client', () => ({ ...jest.requireActual('@/account/client'), plainForm: jest.fn() }));
// The browser's storage runs here on the localStorage put in place before each test, so no native
// secure store is needed.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));

const send = plainForm as jest.MockedFunction<typeof plainForm>;
const reply = (body: Record<string, unknown>): Outcome => ({ kind: 'reply', status: 200, body });
let said: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  // A new map for each test, so nothing one sign-in stores is found by the next.
  const stored = new Map<string, string>();
  const storage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
  send.mockReset();
});
afterEach(() => {
  said.mockRestore();
  jest.useRealTimers();
});

/**
 * The clock moves inside act, so state changes made by timers are drawn before the next
 * expectation.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the message bar', () => {
  it.each([
    { kind: 'refusal', text: '评论内容不能为空~', region: 'alert' },
    { kind: 'success', text: '点赞成功', region: 'status' },
  ] as const)('puts a $kind into the $region region and says it once', async ({ kind, text: shown, region }) => {
    await render(<MessageBar />);
    expect(screen.getByRole('alert')).toBeEmptyElement();
    expect(screen.getByRole('status')).toBeEmptyElement();
    await act(async () => showMessage(shown, kind));
    const bar = within(screen.getByRole(region)).getByTestId('message-bar');
    expect(bar).toHaveTextContent(shown);
    expect(screen.getByRole(region === 'alert' ? 'status' : 'alert')).toBeEmptyElement();
    // By now the bar has slid in and rested, so a repeated announcement in that time would show in
    // the calls.
    await wait(SLIDE_MS + SHOWN_MS);
    expect(said.mock.calls).toEqual([[shown]]);
  });

  it('rests its whole time after sliding in, then slides away; a text shown while the last one slides away gets its whole time', async () => {
    await render(<MessageBar />);
    await act(async () => showMessage('请输入帐号'));
    // 225 + 1850 - 1 = 2074 ms, the last moment before the rest ends.
    await wait(SLIDE_MS + SHOWN_MS - 1);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('请输入帐号');
    // One millisecond ends the rest, then 112.5 ms take the bar halfway out. The next message must
    // cut that slide short without its end clearing the new notice.
    await wait(1 + SLIDE_MS / 2);
    await act(async () => showMessage('请输入密码'));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('请输入密码');
    await wait(SLIDE_MS + SHOWN_MS - 1);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('请输入密码');
    await wait(1 + SLIDE_MS);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(said.mock.calls).toEqual([['请输入帐号'], ['请输入密码']]);
  });

  it('slides away when pressed', async () => {
    await render(<MessageBar />);
    await act(async () => showMessage('登录已失效'));
    // Pressed once the slide in is over, the bar needs just one more slide to go, not the 1850 ms
    // of rest.
    await wait(SLIDE_MS);
    await fireEvent.press(screen.getByTestId('message-bar'));
    await wait(SLIDE_MS);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('is drawn by the latest bar while it is mounted (a modal over the screen holds one)', async () => {
    // The modal's bar comes later in the tree, so its effect runs later and it is the latest to
    // listen.
    await render(
      <>
        <View testID="root">
          <MessageBar />
        </View>
        <View testID="modal">
          <MessageBar />
        </View>
      </>,
    );
    await act(async () => showMessage('操作失败，请重试'));
    expect(within(screen.getByTestId('modal')).getByTestId('message-bar')).toHaveTextContent('操作失败，请重试');
    expect(within(screen.getByTestId('root')).queryByTestId('message-bar')).toBeNull();
  });
});

describe('the sign-in form tells its outcome in a live region', () => {
  it.each([
    { outcome: 'an empty form', mobile: '', answer: null, region: 'alert', shown: '请输入帐号' },
    {
      outcome: 'a refusal',
      mobile: '13800138000',
      answer: { return_code: 100005, error_info: '密码错误' },
      region: 'alert',
      shown: '密码错误',
    },
    {
      outcome: 'a success',
      mobile: '13800138000',
      answer: { return_code: 100001, data: { token: 't', id: 1, user_id: 2, nickname: '山海旅人' } },
      region: 'status',
      shown: '登录成功',
    },
  ] as const)('$outcome: "$shown" in the $region region', async ({ mobile, answer, region, shown }) => {
    // The empty form has no reply prepared, since its message is expected without one.
    if (answer) send.mockResolvedValue(reply(answer));
    const props = {
      navigation: { push: jest.fn() },
      route: { key: 'Login-1', name: 'Login' },
    } as unknown as Parameters<typeof LoginScreen>[0];
    await render(
      <>
        <LoginScreen {...props} />
        <MessageBar />
      </>,
    );
    await fireEvent.changeText(await screen.findByPlaceholderText('请输入手机号'), mobile);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'lanqu2026');
    await fireEvent.press(screen.getByText('登录'));
    expect(await within(screen.getByRole(region)).findByText(shown)).toBeTruthy();
    expect(said.mock.calls).toEqual([[shown]]);
  });
});
