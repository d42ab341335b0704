/*
 * Checks the fixed wording of two screens' content: the submission guide as a plain list of
 * paragraphs, and the about screen as rendered text.
 */
import { render, screen } from '@testing-library/react-native';

import { settings } from '@/shared/settings';
import { AboutScreen } from '@/personal/AboutScreen';
import { submissionGuide } from '@/personal/submissionGuide';

describe('the submission guide', () => {
  const guide = submissionGuide('tougao@example.cn');

  it('has 18 paragraphs, each opening with four tabs', () => {
    expect(guide).toHaveLength(18);
    // \S right after the tabs rejects a fifth tab as well as an empty paragraph.
    for (const paragraph of guide) expect(paragraph).toMatch(/^\t{4}\S/);
  });

  it('heads its four sections with paragraphs of their own, "N.topic：", at their places', () => {
    // flatMap removes one array level, so a heading leaves its [index, digit] pair and other
    // paragraphs leave nothing.
    const headings = guide.flatMap((p, at) => (/^\t{4}\d\.[^：]+：$/.test(p) ? [[at, p.trim()[0]]] : []));
    expect(headings).toEqual([
      [2, '1'],
      [5, '2'],
      [13, '3'],
      [15, '4'],
    ]);
  });

  it('gives the submission address in the last section', () => {
    // Index 16 follows the fourth heading at 15.
    expect(guide.findIndex((p) => p.includes('tougao@example.cn'))).toBe(16);
  });
});

describe('the about screen', () => {
  it('shows the three contact lines with the configured values, then the version', async () => {
    const props = { navigation: { goBack: jest.fn() }, route: { key: 'AboutUs-1', name: 'AboutUs' } };
    await render(<AboutScreen {...(props as unknown as Parameters<typeof AboutScreen>[0])} />);
    // Children are compared as they are, so each line must be rendered as one string.
    const lines = screen.getAllByText(/: /).map((t) => t.props.children);
    expect(lines).toEqual([
      `QQ交流群: ${settings.contactQQ}`,
      `微信公众号: ${settings.contactWeChat}`,
      `新浪微博: ${settings.contactWeibo}`,
      '软件版本: 1.0.0',
    ]);
    expect(settings.contactWeibo).not.toBe('');
  });
});
