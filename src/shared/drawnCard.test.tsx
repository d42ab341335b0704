/*
 * Renders the circle card, the article card and the article row with the phone's drawer and reads
 * the props that reach the native elements. Controls are found by role and spoken name, so a
 * changed label breaks these tests as much as a changed role does. The first groups check what a
 * card's tables and state become (touch reach, line limits, toggle or disabled state), the last
 * what a press shows: a ripple over a whole article, a fade on a small control.
 */
import { processColor, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors, pressOpacity } from '@/theme/theme';
import { ArticleCard } from '@/articles/ArticleCard';
import { CircleCard } from '@/circles/CircleCard';
import type { CircleRecord } from '@/circles/circleRecord';
import { ArticleRow } from '@/articles/ArticleRow';
import type { ArticleListItem } from '@/articles/articleListItem';

// The phone's drawer gives each part what the card tells of it: its reach, its lines, its state.

const circle: CircleRecord = {
  id: 'c1',
  userID: '42',
  nickname: '雨后初晴',
  headImg: null,
  attention: false,
  content: '今天的副本终于打通了',
  pictures: [],
  createTime: '2026-12-30 21:15',
  liked: true,
  likenum: '9',
  replyCount: '3',
};

describe('a circle card on the phone', () => {
  it.each([
    ['更多，雨后初晴的圈子', 10],
    ['点赞，9 个赞', 8],
    ['评论列表，3 条评论', 8],
  ])('takes a touch on %s %i past its box', async (name, reach) => {
    await render(
      <CircleCard circle={circle} onLike={jest.fn()} onComments={jest.fn()} onMenu={jest.fn()} pressFeedback />,
    );
    // The pattern matches both `button` and `togglebutton`, since the like control is a toggle
    // here and the others are plain buttons.
    expect(screen.getByRole(/button/, { name }).props.hitSlop).toBe(reach);
  });

  it('cuts the author’s name to one line', async () => {
    await render(<CircleCard circle={circle} onMenu={jest.fn()} pressFeedback={false} />);
    expect(screen.getByText('雨后初晴').props.numberOfLines).toBe(1);
  });

  it('tells each control the circle it belongs to', async () => {
    const [onLike, onComments, onMenu] = [jest.fn(), jest.fn(), jest.fn()];
    await render(<CircleCard circle={circle} onLike={onLike} onComments={onComments} onMenu={onMenu} pressFeedback />);
    await fireEvent.press(screen.getByRole('togglebutton', { name: /^点赞/ }));
    await fireEvent.press(screen.getByRole('button', { name: /^评论列表/ }));
    await fireEvent.press(screen.getByRole('button', { name: /^更多/ }));
    // The drawer calls a press's handler with no arguments, so the circle can only come from the
    // closure the card made while drawing its tree.
    for (const handler of [onLike, onComments, onMenu]) expect(handler).toHaveBeenCalledWith(circle);
  });

  // With no `onLike` the control is out of use: the drawer disables it, and its role is a plain
  // button rather than a toggle. The heart keeps a tint of its own in either case.
  it.each([
    ['the square', true, 'togglebutton', { checked: true }, colors.liked],
    ['the following feed', false, 'button', { disabled: true }, colors.inactive],
  ])('on %s shows a liked circle’s heart as its own', async (_feed, likes, role, state, tint) => {
    await render(
      <CircleCard circle={circle} onLike={likes ? jest.fn() : undefined} onMenu={jest.fn()} pressFeedback />,
    );
    expect(screen.getByRole(role, { name: /^点赞/ }).props.accessibilityState).toMatchObject(state);
    expect(StyleSheet.flatten(screen.getByTestId('circle-heart-icon').props.style).color).toBe(tint);
  });
});

describe('an article row on the phone', () => {
  const item: ArticleListItem = {
    docid: 'd1',
    imgsrc: null,
    title: '手游文章 2-1',
    type: '攻略',
    headimage: null,
    nickname: '作者1',
    likenum: '3',
    replyCount: '0',
  };

  it('cuts the title to two lines, drawn under the control that opens it', async () => {
    await render(<ArticleRow item={item} onOpen={jest.fn()} />);
    // The title is hidden from screen readers, and queries pass over hidden elements unless told
    // otherwise. It is therefore found here only with the option, and the next line, without it,
    // finds nothing.
    expect(screen.getByText('手游文章 2-1', { includeHiddenElements: true }).props.numberOfLines).toBe(2);
    expect(screen.queryByText('手游文章 2-1')).toBeNull();
    expect(screen.getByRole('button', { name: '手游文章 2-1，3 个赞，0 条评论' })).toBeTruthy();
  });
});

describe('a press on the phone', () => {
  const item: ArticleListItem = {
    docid: 'd1',
    imgsrc: null,
    title: '精选文章 1-1',
    type: '攻略',
    headimage: null,
    nickname: '作者1',
    likenum: '3',
    replyCount: '0',
  };

  it.each([
    ['an article card', ArticleCard],
    ['an article row', ArticleRow],
  ])('on %s ripples in gainsboro over the whole item, in front of its drawing', async (_what, Item) => {
    await render(<Item item={item} onOpen={jest.fn()} />);
    const opens = screen.getByRole('button');
    // A ripple asked for in the foreground arrives in this prop rather than the background one,
    // its colour already turned into the number `processColor` gives.
    expect(opens.props.nativeForegroundAndroid).toMatchObject({
      type: 'RippleAndroid',
      color: processColor(colors.pressed),
      borderless: false,
    });
    // Compared whole, so a part's style or a fade added to the covering control would fail here.
    expect(StyleSheet.flatten(opens.props.style)).toEqual({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
  });

  // What a finger does to a pressable first: the responder is granted to it.
  const touch = {
    // The pressable calls `persist` on the event it is granted, so this bare object needs one.
    persist: () => {},
    nativeEvent: { locationX: 1, locationY: 1, pageX: 1, pageY: 1, timestamp: 0, touches: [], changedTouches: [] },
  };
  // A control at rest has no opacity in its style, which counts as fully opaque.
  const opacityOf = (name: RegExp) => StyleSheet.flatten(screen.getByRole(/button/, { name }).props.style).opacity ?? 1;

  it.each([/^更多/, /^点赞/, /^评论列表/, /^查看大图/])(
    'fades a circle card’s control %s while it is held, as the browser does',
    async (name) => {
      // The circle is given a picture so that the control opening the large picture is there to
      // press.
      await render(
        <CircleCard
          circle={{ ...circle, pictures: ['http://pics.example/p.jpg'] }}
          onLike={jest.fn()}
          onComments={jest.fn()}
          onMenu={jest.fn()}
          pressFeedback
        />,
      );
      expect(opacityOf(name)).toBe(1);
      // Granted and not released, so the control is still held when its opacity is read again.
      await fireEvent(screen.getByRole(/button/, { name }), 'responderGrant', touch);
      expect(opacityOf(name)).toBe(pressOpacity.fade);
    },
  );
});
