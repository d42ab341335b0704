/*
 * Tests the way of a paragraph from HTML text to the screen, and of its links to the system. The
 * parser is checked on the nodes it returns, the component on the styles, text and link presses it
 * yields, and the address check on which addresses reach Linking.
 */
import { Linking, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { parseFragment, RichParagraph } from '@/articles/RichParagraph';
import { isWebAddress, openWebAddress } from '@/platform/openUrl';

describe('parsing a paragraph', () => {
  it('keeps tag names and text only: scripts, handlers, styles and picture sources never get through', () => {
    // A script or iframe goes together with the text inside it, while an img stays as an empty
    // element without its source. The surrounding text keeps its order.
    const nodes = parseFragment(
      '<p onclick="steal()" style="position:fixed">前<script>window.hacked=1</script><img src="x" onerror="window.hacked=1">后<iframe src="javascript:alert(1)">框</iframe></p>',
    );
    expect(nodes).toEqual([
      {
        kind: 'element',
        name: 'p',
        children: [
          { kind: 'text', text: '前' },
          { kind: 'element', name: 'img', children: [] },
          { kind: 'text', text: '后' },
        ],
      },
    ]);
  });

  it.each([
    [
      'an upper-case link keeps its trimmed address',
      '<A HREF="  https://x.cn/a?b=1&amp;c=2 ">看</A>',
      { kind: 'element', name: 'a', href: 'https://x.cn/a?b=1&c=2', children: [{ kind: 'text', text: '看' }] },
    ],
    [
      'a link without an address is plain text in an element',
      '<a name="x">锚</a>',
      { kind: 'element', name: 'a', children: [{ kind: 'text', text: '锚' }] },
    ],
    [
      'entities are decoded to characters, not markup',
      '&lt;b&gt;粗&lt;/b&gt; &amp;&nbsp;',
      { kind: 'text', text: '<b>粗</b> &\u00a0' },
    ],
  ])('%s', (_name, html, node) => {
    // The expected node is wrapped in a list, so a stray extra node would fail the test. Entities
    // are decoded once, after which `<b>` remains text and is not parsed again.
    expect(parseFragment(html)).toEqual([node]);
  });
});

describe('drawing a paragraph', () => {
  it('styles each tag, breaks lines at br and reports a pressed link with its address', async () => {
    const onLinkPress = jest.fn();
    await render(
      <RichParagraph
        html={'<p>第一行<br>第二   行 <b>粗</b> <A HREF="https://x.cn">链接</A></p>'}
        tagStyles={{ p: { fontSize: 12 }, a: { fontSize: 12, color: 'blue' } }}
        onLinkPress={onLinkPress}
      />,
    );
    const link = screen.getByRole('link', { name: '链接' });
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({ fontSize: 12, color: 'blue' });
    expect(StyleSheet.flatten(screen.getByText('粗').props.style)).toMatchObject({ fontWeight: 'bold' });
    // The default normalizer trims and collapses white space, which would hide both the line break
    // made from br and the three spaces reduced to one. Returning the text unchanged lets the test
    // see them.
    expect(screen.getAllByText('第一行\n第二 行 粗 链接', { normalizer: (text) => text }).length).toBeGreaterThan(0);
    await fireEvent.press(link);
    expect(onLinkPress).toHaveBeenCalledWith('https://x.cn');
  });
});

describe('opening an address', () => {
  it.each([
    ['http://a.cn/x', true],
    ['HTTPS://a.cn', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt://%0aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan#Intent;end', false],
    ['//a.cn/x', false],
    ['/user/someone', false],
    ['http:/a.cn', false],
    ['ftp://a.cn', false],
  ])('%s is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  it('hands only web addresses to the system and says nothing when it cannot open them', async () => {
    // The mock rejects, as a system without a browser would, so the second call also goes through
    // the failure path.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    openWebAddress('javascript:alert(1)');
    openWebAddress('https://a.cn');
    expect(open.mock.calls).toEqual([['https://a.cn']]);
    // Gives the rejected promise a turn to be handled before the spy is removed.
    await Promise.resolve();
    open.mockRestore();
  });
});
