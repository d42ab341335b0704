/*
 * Mounts toast hosts, sends them texts through showToast and moves a fake clock to see when and
 * where the toast is drawn. A host must be mounted before a text is sent, because a text with no
 * host to take it is dropped. Sending and waiting both go through act, so the resulting state
 * changes are drawn before the expectations run.
 */
import { View } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';

import { SHORT_MS, ToastHost, showToast } from '@/platform/toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the toast', () => {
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
    // At 1500 ms the first text has 500 left. The second then stays for 1999 ms more, well past
    // the first one's end, and goes at its own 2000; a timer left over from the first would have
    // cleared it early.
    await wait(SHORT_MS - 500);
    await act(async () => showToast('注册成功~'));
    expect(screen.getByTestId('toast')).toHaveTextContent('注册成功~');
    await wait(SHORT_MS - 1);
    expect(screen.getByTestId('toast')).toHaveTextContent('注册成功~');
    await wait(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('is drawn by the latest host while it is mounted (a modal over the screen holds one), then by the root again', async () => {
    function Screen({ modalOpen }: { modalOpen: boolean }) {
      return (
        <>
          <View testID="root">
            <ToastHost />
          </View>
          {modalOpen ? (
            <View testID="modal">
              <ToastHost />
            </View>
          ) : null}
        </>
      );
    }
    // Both hosts mount in one go, and the modal's registers last because its effect runs after
    // that of the sibling before it.
    await render(<Screen modalOpen />);
    await act(async () => showToast('评论不能为空哦~'));
    expect(within(screen.getByTestId('modal')).getByTestId('toast')).toHaveTextContent('评论不能为空哦~');
    expect(within(screen.getByTestId('root')).queryByTestId('toast')).toBeNull();

    // Unmounting the modal's host takes its listener off the list, which makes the root's the
    // latest again.
    await screen.rerender(<Screen modalOpen={false} />);
    await act(async () => showToast('发表成功'));
    expect(within(screen.getByTestId('root')).getByTestId('toast')).toHaveTextContent('发表成功');
  });
});
