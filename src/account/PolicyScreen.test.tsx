/*
 * Checks the service terms by their number of blocks, their numbering and their indentation
 * instead of their full wording, and that the back control opens a registration screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { POLICY_BLOCKS, PolicyScreen } from '@/account/PolicyScreen';

const CLAUSES = ['一', '二', '三', '四', '五'];
const SUB_ITEMS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

describe('the service terms', () => {
  it('are a heading, two opening paragraphs, then clauses one to five with the ten tab-indented sub-items after the first', () => {
    // One heading, two paragraphs, five clauses and ten sub-items make 18.
    expect(POLICY_BLOCKS).toHaveLength(18);
    expect(POLICY_BLOCKS[0]).toBe('注册协议');
    // Keeps just the leading number of each block after the first three. A block without one gives
    // undefined, so the comparison fails at its position.
    const numbering = POLICY_BLOCKS.slice(3).map(
      (block) => /^(\t{4}（[一二三四五六七八九十]+）|[一二三四五]、)/.exec(block)?.[0],
    );
    expect(numbering).toEqual([
      `${CLAUSES[0]}、`,
      ...SUB_ITEMS.map((n) => `\t\t\t\t（${n}）`),
      ...CLAUSES.slice(1).map((n) => `${n}、`),
    ]);
    // The two opening paragraphs must carry neither an indent nor a clause number.
    expect(POLICY_BLOCKS.slice(1, 3).every((block) => !/^\t|^[一二三四五]、/.test(block))).toBe(true);
  });

  it('open a new registration screen from the title row back control', async () => {
    const push = jest.fn();
    const props = { navigation: { push }, route: { key: 'Policy-1', name: 'Policy' } } as unknown as Parameters<
      typeof PolicyScreen
    >[0];
    await render(<PolicyScreen {...props} />);
    expect(screen.getByText('注册相关协议')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(push.mock.calls).toEqual([['Register']]);
  });
});
