/*
 * Gives the large card and the compact row the same item with wrongly typed fields, and checks
 * that both still draw and open it.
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
    expect(screen.getByText('2024')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '2024' }));
    // The docid is handed on just as it came, as the number 731 and not as text, although its
    // declared type is string.
    expect(onOpen).toHaveBeenCalledWith(731);
  });
});
