/*
 * Renders ScaledPicture with the platform's size query replaced by a spy and reads the style of
 * what gets drawn. Two of the tests run on fake timers, so the waits between size queries pass at
 * once and the queries can be counted at a chosen moment. Teardown removes the spy and brings back
 * real timers, which keeps one test's clock and answers out of the next.
 */
import { Image as SizeProbe, StyleSheet } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { ScaledPicture } from '@/articles/ScaledPicture';

type Probe = (uri: string, ok: (w: number, h: number) => void, fail?: (e: unknown) => void) => void;

describe('a body picture', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('takes no room until its size is known, asks again after a failure, then keeps the box', async () => {
    jest.useFakeTimers();
    // Used up in order, one per query: an error, a zero size that counts as a failure too, then a
    // usable size.
    const answers: ((ok: (w: number, h: number) => void, fail: (e: unknown) => void) => void)[] = [
      (_ok, fail) => fail(new Error('offline')),
      (ok) => ok(0, 0),
      (ok) => ok(1000, 500),
    ];
    const probe = jest
      .spyOn(SizeProbe, 'getSize')
      .mockImplementation(((_uri, ok, fail) => answers.shift()!(ok, fail!)) as Probe);
    const view = await render(<ScaledPicture uri="https://p/big.jpg" windowWidth={360} />);
    expect(view.toJSON()).toBeNull();

    await act(async () => void jest.advanceTimersByTime(1000));
    expect(view.toJSON()).toBeNull();
    // The wait doubles after a failure: queries fall at 0, 1000 and 3000 ms, so this step reaches
    // the third.
    await act(async () => void jest.advanceTimersByTime(2000));

    const box = StyleSheet.flatten((view.toJSON() as unknown as { props: { style: unknown } }).props.style);
    // 360 - 20 = 340 wide, 500 * 360 / 1000 = 180 high.
    expect(box).toMatchObject({ width: 340, height: 180 });
    expect(probe).toHaveBeenCalledTimes(3);
    expect(probe.mock.calls.every(([uri]) => uri === 'https://p/big.jpg')).toBe(true);

    await act(async () => void jest.advanceTimersByTime(60_000));
    expect(probe).toHaveBeenCalledTimes(3);
  });

  it('sizes a picture that takes the place of another by its own size, asking once per address', async () => {
    const sizes: Record<string, [number, number]> = {
      'https://p/wide.jpg': [1000, 500],
      'https://p/tall.jpg': [400, 800],
    };
    const probe = jest.spyOn(SizeProbe, 'getSize').mockImplementation(((uri, ok) => ok(...sizes[uri])) as Probe);
    const boxOf = (view: Awaited<ReturnType<typeof render>>) =>
      StyleSheet.flatten((view.toJSON() as unknown as { props: { style: unknown } }).props.style);
    const view = await render(<ScaledPicture uri="https://p/wide.jpg" windowWidth={360} />);
    expect(boxOf(view)).toMatchObject({ width: 340, height: 180 });
    await view.rerender(<ScaledPicture uri="https://p/tall.jpg" windowWidth={360} />);
    // 800 * 360 / 400 = 720; a height of 180 would be the previous picture's box.
    expect(boxOf(view)).toMatchObject({ width: 340, height: 720 });
    await view.rerender(<ScaledPicture uri="https://p/tall.jpg" windowWidth={360} />);
    expect(probe.mock.calls.map(([uri]) => uri)).toEqual(['https://p/wide.jpg', 'https://p/tall.jpg']);
  });

  it('stops asking once it is gone', async () => {
    jest.useFakeTimers();
    const probe = jest
      .spyOn(SizeProbe, 'getSize')
      .mockImplementation(((_uri, _ok, fail) => fail!(new Error('offline'))) as Probe);
    const view = await render(<ScaledPicture uri="https://p/x.jpg" windowWidth={360} />);
    await view.unmount();
    // Far past the longest wait of 30 seconds, so a timer that survived the unmount would have
    // asked again.
    await act(async () => void jest.advanceTimersByTime(120_000));
    expect(probe).toHaveBeenCalledTimes(1);
  });
});
