/*
 * Checks the registration screen with plainForm and the toasts mocked and the clock under the
 * test's control. One group covers the code button and its countdown, the other the form's own
 * checks, its outcomes and the two ways off the screen. Tests type into the fields, press, move
 * the clock with tick, and then compare the button's text and the recorded calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { plainForm, type Outcome } from '@/account/client';
import { RegisterScreen } from '@/account/RegisterScreen';
import { showToast } from '@/shared/notices';

jest.mock('@/shared/notices', () => ({ showToast: jest.fn(), showMessage: jest.fn() }));
jest.mock('@/account/client', () => ({ ...jest.requireActual('@/account/client'), plainForm: jest.fn() }));

const send = plainForm as jest.MockedFunction<typeof plainForm>;
const toast = showToast as jest.MockedFunction<typeof showToast>;
const push = jest.fn();

/**
 * Success carries its return_code as a number and a refusal as a string, since the service's code
 * may come either way. A null data is enough here: registering reads nothing from it.
 */
const ok: Outcome = { kind: 'reply', status: 200, body: { return_code: 100001, error_info: '', data: null } };
const refused = (text: string): Outcome => ({
  kind: 'reply',
  status: 200,
  body: { return_code: '100002', error_info: text },
});
const unreachable: Outcome = { kind: 'failure', reason: 'unreachable', description: 'Network request failed' };

/**
 * Returns the rendered view so that a test can unmount it.
 */
async function renderScreen() {
  const props = { navigation: { push }, route: { key: 'Register-1', name: 'Register' } } as unknown as Parameters<
    typeof RegisterScreen
  >[0];
  return render(<RegisterScreen {...props} />);
}

/**
 * A function, not a constant, so that the button is looked up again after each update.
 */
const codeButton = () => screen.getByTestId('code-button');
/**
 * The pattern /./ matches any text that is not empty, and getByText throws on two matches, so this
 * also relies on the button holding a single text.
 */
function textOf(node: ReturnType<typeof codeButton>): string {
  return String(within(node).getByText(/./).props.children);
}

async function type(placeholder: string, text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * The interval's callback sets state, so the clock is moved inside act; otherwise the new text
 * might not be drawn yet when the test reads it.
 */
async function tick(ms = 1000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock has to be in place before a press, or the countdown would start on the real one.
// send answers with success unless a test says otherwise.
beforeEach(() => {
  jest.useFakeTimers();
  send.mockReset().mockResolvedValue(ok);
  toast.mockReset();
  push.mockReset();
});

afterEach(() => jest.useRealTimers());

describe('the code button', () => {
  it('locks at the first press, counts 60 down to 2 a second at a time, and unlocks sixty seconds after the press', async () => {
    await renderScreen();
    await type('请输入手机号', '13912345678');
    await fireEvent.press(codeButton());
    await fireEvent.press(codeButton());
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('/user/register_sms', [['mobile', '13912345678']]);
    // The first firing comes a second after the press, so the old text is still shown although the
    // button is locked.
    expect(textOf(codeButton())).toBe('获取验证码');

    const shown: string[] = [];
    for (let second = 1; second <= 60; second++) {
      await tick();
      shown.push(textOf(codeButton()));
    }
    // Tick 1 shows 60 and tick 59 shows 2, which makes 59 texts: i = 0 gives 60 and i = 58 gives
    // 2. Tick 60 brings back the first text, so a 1 is not seen.
    const expected = Array.from({ length: 59 }, (_, i) => `重新发送(${60 - i})`);
    expect(shown).toEqual([...expected, '获取验证码']);

    await fireEvent.press(codeButton());
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('answers a press during the countdown with "请输入手机号" once the number is cleared, and ignores it otherwise', async () => {
    await renderScreen();
    await type('请输入手机号', '13912345678');
    await fireEvent.press(codeButton());
    await tick(5000);
    // Drops the toast about the first request, so that what follows counts just the presses made
    // during the countdown.
    toast.mockClear();

    await fireEvent.press(codeButton());
    expect(toast).not.toHaveBeenCalled();
    await type('请输入手机号', '');
    await fireEvent.press(codeButton());
    expect(toast.mock.calls).toEqual([['请输入手机号']]);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('asks for the phone number before sending anything', async () => {
    await renderScreen();
    await fireEvent.press(codeButton());
    expect(toast.mock.calls).toEqual([['请输入手机号']]);
    expect(send).not.toHaveBeenCalled();
    // A press without a number must not start the countdown; two seconds would be enough for the
    // resend text to appear.
    await tick(2000);
    expect(textOf(codeButton())).toBe('获取验证码');
  });

  it.each<[string, Outcome, string]>([
    ['a success', ok, '获取验证码成功~'],
    ['a refusal', refused('发送过于频繁，请稍后再试'), '发送过于频繁，请稍后再试'],
    ['a failed request', unreachable, '获取验证码发生错误，请稍后再试~'],
  ])('tells %s by toast and keeps counting down whatever the outcome', async (_name, outcome, text) => {
    send.mockResolvedValue(outcome);
    await renderScreen();
    await type('请输入手机号', '13912345678');
    await fireEvent.press(codeButton());
    expect(toast.mock.calls).toEqual([[text]]);
    await tick(3000);
    // Three firings show 60, 59 and 58. The lock stays on after a refusal or a failed request too,
    // so the next press sends nothing.
    expect(textOf(codeButton())).toBe('重新发送(58)');
    await fireEvent.press(codeButton());
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when the screen closes', async () => {
    const view = await renderScreen();
    await type('请输入手机号', '13912345678');
    // The spies are set after the form is filled and before the press, so the one interval they
    // record is the countdown's.
    const started = jest.spyOn(globalThis, 'setInterval');
    const stopped = jest.spyOn(globalThis, 'clearInterval');
    await fireEvent.press(codeButton());
    expect(started).toHaveBeenCalledTimes(1);
    const countdown = started.mock.results[0]?.value;
    // The timer must still be running here, or the check after the unmount would not prove that
    // closing the screen stopped it.
    expect(stopped).not.toHaveBeenCalledWith(countdown);
    await view.unmount();
    expect(stopped).toHaveBeenCalledWith(countdown);
  });
});

describe('registering', () => {
  // The first row leaves all three fields empty and still expects one toast: the checks run from
  // top to bottom and stop at the first empty field.
  it.each([
    ['all three empty', ['', '', ''], '手机号不能为空~'],
    ['the code empty', ['13912345678', '', 'pw'], '验证码不能为空~'],
    ['only the password empty', ['13912345678', '123456', ''], '密码不能为空~'],
  ])('with %s shows only its own notice and sends nothing', async (_name, [mobile, code, pword], text) => {
    await renderScreen();
    await type('请输入手机号', mobile);
    await type('请输入验证码', code);
    await type('请输入密码', pword);
    await fireEvent.press(screen.getByText('注册'));
    expect(toast.mock.calls).toEqual([[text]]);
    expect(send).not.toHaveBeenCalled();
  });

  // The password holds a space, which must reach the request unchanged. In all three rows the
  // phone number stays in its field, even after the success has opened the sign-in screen.
  it.each<[string, Outcome, string, boolean]>([
    ['a success opens a new sign-in screen', ok, '注册成功~', true],
    ['a refusal shows the service text and stays', refused('验证码错误'), '验证码错误', false],
    ['a failed request shows its own text and stays', unreachable, '注册发生错误', false],
  ])('%s', async (_name, outcome, text, opensLogin) => {
    send.mockResolvedValue(outcome);
    await renderScreen();
    await type('请输入手机号', '13912345678');
    await type('请输入验证码', '482913');
    await type('请输入密码', 'secret 1');
    await fireEvent.press(screen.getByText('注册'));
    expect(send).toHaveBeenCalledWith('/user/mregister', [
      ['mobile', '13912345678'],
      ['code', '482913'],
      ['pword', 'secret 1'],
    ]);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(push.mock.calls).toEqual(opensLogin ? [['Login']] : []);
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13912345678');
  });

  // The controls are given as functions because the table is built before anything is rendered.
  it.each([
    ['the title row back control', 'Login', () => screen.getByRole('button', { name: '返回' })],
    ['the terms line', 'Policy', () => screen.getByText('注册即同意《服务条款及隐私政策》')],
  ])('%s opens a new %s screen', async (_name, route, control) => {
    await renderScreen();
    await fireEvent.press(control());
    expect(push.mock.calls).toEqual([[route]]);
  });
});
