/*
 * Draws the large card and the compact row from the same items and checks two promises they share.
 * Field values of the wrong type must come out as text rather than break the drawing, and each
 * item must appear to a screen reader as one button named by a sentence made from its fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ArticleCard } from '@/articles/ArticleCard';
import { ArticleRow } from '@/articles/ArticleRow';
import type { ArticleListItem } from '@/articles/articleListItem';

// What a careless service might send: numbers and objects where texts belong.
const odd = {
  docid: 731,
  imgsrc: { url: 'x' },
  title: 2024,
  type: ['评测'],
  headimage: 5,
  nickname: { name: '作者' },
  likenum: { n: 1 },
  replyCount: null,
} as unknown as ArticleListItem;

describe.each([
  ['the large card', ArticleCard],
  ['the compact row', ArticleRow],
])('%s', (_name, Item) => {
  it('draws odd field values as text instead of failing, and still opens its docid', async () => {
    const onOpen = jest.fn();
    await render(<Item item={odd} onOpen={onOpen} />);
    // Drawn under the control that opens it, which alone is read out.
    expect(screen.getByText('2024', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '2024' }));
    // The docid reaches onOpen as the number it arrived as; the item does not convert it, so
    // ArticleList applies String() before it navigates.
    expect(onOpen).toHaveBeenCalledWith(731);
  });
});

describe('what a reader hears for an item', () => {
  const item: ArticleListItem = {
    docid: 'd1',
    imgsrc: null,
    title: '精选文章 1-1',
    type: '攻略',
    headimage: null,
    nickname: '作者1',
    likenum: '11',
    replyCount: '1',
  };
  it.each([
    ['the large card', ArticleCard, '精选文章 1-1，攻略，作者1，11 个赞，1 条评论'],
    ['the compact row', ArticleRow, '精选文章 1-1，11 个赞，1 条评论'],
  ])('%s is one button named as a sentence', async (_name, Item, name) => {
    await render(<Item item={item} onOpen={jest.fn()} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
