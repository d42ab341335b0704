/*
 * Pins the exact CSS text a look turns into, first one style at a time through `cssDeclarations`,
 * then whole looks through `lookCss`. Whole strings are compared, so the order of the
 * declarations, the absence of spaces and the missing final semicolon are part of what is held
 * fixed.
 */
import { cssDeclarations, lookCss, type LookStyle } from '@/shared/look';

describe('a look part as CSS', () => {
  it.each<[string, LookStyle, string]>([
    ['lengths in pixels', { width: 40, marginTop: 15 }, 'width:40px;margin-top:15px'],
    ['a negative length', { marginLeft: -5 }, 'margin-left:-5px'],
    ['zero still in pixels', { top: 0 }, 'top:0px'],
    ['a share of the box as it is', { width: '33%' }, 'width:33%'],
    [
      'numbers that take no unit',
      { flex: 1, flexShrink: 1, flexGrow: 2, opacity: 0.5 },
      'flex:1;flex-shrink:1;flex-grow:2;opacity:0.5',
    ],
    ['the line height as a length', { lineHeight: 20 }, 'line-height:20px'],
    [
      'names in kebab case',
      { backgroundColor: '#e9e9ef', justifyContent: 'space-between' },
      'background-color:#e9e9ef;justify-content:space-between',
    ],
    ['colours as they are written', { color: 'rgba(0,0,0,0.5)' }, 'color:rgba(0,0,0,0.5)'],
    ['horizontal padding on both sides', { paddingHorizontal: 10 }, 'padding-left:10px;padding-right:10px'],
    ['vertical margins on both sides', { marginVertical: 5 }, 'margin-top:5px;margin-bottom:5px'],
    ['horizontal margins, negative', { marginHorizontal: -5 }, 'margin-left:-5px;margin-right:-5px'],
    ['vertical padding', { paddingVertical: 2 }, 'padding-top:2px;padding-bottom:2px'],
    ['nothing for a part left out', { width: undefined, height: 3 }, 'height:3px'],
  ])('%s', (_case, style, css) => {
    // Declarations follow the order of the style's keys, and a two-sided shorthand gives its left
    // or top side first. Zero still gives a declaration, while undefined gives none.
    expect(cssDeclarations(style)).toBe(css);
  });
});

it('gives each part to its class inside the scope, and the root part to the scope itself', () => {
  const look = { card: { padding: 10 }, title: { fontSize: 14 } };
  // With `card` as the root its rule falls on `.card-x` itself; without a root, as below, `card`
  // is a class inside the scope like `title`.
  expect(lookCss('.card-x', look, 'card')).toBe('.card-x{padding:10px}\n.card-x .title{font-size:14px}');
  expect(lookCss('.item', look)).toBe('.item .card{padding:10px}\n.item .title{font-size:14px}');
});
