/*
 * Checks that the cards' data holds together and reads the browser rules made from it, without
 * rendering anything. Each case draws one card to its plain tree, then the part names in that
 * tree, and those in the card's `lines`, `reach` and `pressed`, are looked up in its look. The
 * last group matches the text `cardCss` builds for the circle card, so the order of declarations
 * matters there.
 */
import { cardCss, type Card, type Drawn } from '@/shared/drawing';
import { articleCard } from '@/articles/articleCardDrawing';
import type { ArticleListItem } from '@/articles/articleListItem';
import { articleRow, rowSeparator } from '@/articles/articleRowDrawing';
import { cardGap, circleCard } from '@/circles/circleCardDrawing';
import type { CircleRecord } from '@/circles/circleRecord';

const item: ArticleListItem = {
  docid: 'd1',
  imgsrc: 'http://pics.example/c.jpg',
  title: '精选文章 1-1',
  type: '攻略',
  headimage: null,
  nickname: '作者1',
  likenum: '11',
  replyCount: '1',
};

const circle = (pictures: (string | null)[]): CircleRecord => ({
  id: 'c1',
  userID: '42',
  nickname: '雨后初晴',
  headImg: null,
  attention: false,
  content: '今天的副本终于打通了',
  pictures,
  createTime: '2026-12-30 21:15',
  liked: true,
  likenum: '9',
  replyCount: '3',
});
const square = { onLike: () => {}, onComments: () => {}, onMenu: () => {}, pressFeedback: true };

// Each card with props that reach every branch of its tree.
const CASES: [string, Card<never>, unknown][] = [
  ['the article card', articleCard, { item, onOpen: () => {} }],
  ['the article row', articleRow, { item, onOpen: () => {} }],
  ['the row separator', rowSeparator, {}],
  ['a circle card with one picture', circleCard, { circle: circle(['p']), ...square }],
  ['a circle card with a grid', circleCard, { circle: circle(['p', null, 'q']), ...square }],
  ['a circle card of the following feed', circleCard, { circle: circle([]), onMenu: () => {} }],
  ['the gap between circle cards', cardGap, {}],
];

function partsOf(drawn: Drawn): string[] {
  // A slot carries a name and props but no parts, so it adds nothing to look up.
  if (drawn.kind === 'slot') return [];
  // Of the kinds left, boxes and presses hold children: a box `a` around a text `b` gives `a`,
  // `b`.
  const inside = drawn.kind === 'box' || drawn.kind === 'press' ? drawn.children.flatMap(partsOf) : [];
  return [...drawn.parts, ...inside];
}

describe.each(CASES)('%s', (_name, card, props) => {
  // Drawn while the cases are collected, so a `draw` that throws fails before either check below
  // runs.
  const root = card.draw(props as never, { width: 360 });

  it('names only parts its look has, so that no box is drawn without its look on one platform', () => {
    const named = [...root.parts, ...root.children.flatMap(partsOf)];
    expect(named.filter((part) => !(part in card.look))).toEqual([]);
  });

  it('cuts, widens and presses only parts its look has', () => {
    // A card without a pressed part puts its root here instead, so the list holds no undefined
    // name.
    const special = [...Object.keys(card.lines ?? {}), ...Object.keys(card.reach ?? {}), card.pressed ?? card.root];
    expect(special.filter((part) => !(part in card.look))).toEqual([]);
  });
});

describe('a card’s rules in the browser', () => {
  it('take touches past a small control by its reach, and cut a text to its lines', () => {
    const css = cardCss(circleCard);
    expect(css).toContain('.circle-card .menu::before{content:"";position:absolute;top:-10px;');
    expect(css).toContain(
      '.circle-card .text.nickname{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap',
    );
  });

  it('show the pressed look only on a card that asks for it, while it is marked pressed', () => {
    const css = cardCss(circleCard);
    // `cardCss` takes the pressed part out of the look before writing its classes, leaving it only
    // under the feedback selector.
    expect(css).not.toMatch(/\.circle-card \.pressed\{/);
    expect(css).toContain('.circle-card.feedback[data-pressed]{background-color:gainsboro}');
  });
});
