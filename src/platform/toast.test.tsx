import { act, render, screen } from '@testing-library/react-native';

import { SHORT_MS, ToastHost, showToast } from '@/platform/toast.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the browser toast', () => {
  it('shows its text in the middle of the window, over everything, and lets touches through', async () => {
    await render(<ToastHost />);
    await act(async () => showToast('获取验证码成功~'));
    expect(screen.getByTestId('toast')).toHaveTextContent('获取验证码成功~');
    expect(screen.getByTestId('toast-layer')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      alignItems: 'center',
      justifyContent: 'center',
      pointerEvents: 'none',
    });
  });

  it('goes away by itself after the short duration; a new text replaces the shown one and gets its own time', async () => {
    await render(<ToastHost />);
    await act(async () => showToast('请输入手机号'));
    await wait(SHORT_MS - 500);
    await act(async () => showToast('注册成功~'));
    expect(screen.getByTestId('toast')).toHaveTextContent('注册成功~');
    await wait(SHORT_MS - 1);
    expect(screen.getByTestId('toast')).toHaveTextContent('注册成功~');
    await wait(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
