import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { Parser } from 'htmlparser2';

import { colors } from '@/theme/theme';

export type RichNode =
  { kind: 'text'; text: string } | { kind: 'element'; name: string; href?: string; children: RichNode[] };

type Element = Extract<RichNode, { kind: 'element' }>;

// Elements whose content is not reading matter; their text is dropped with them.
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
  'button',
]);

/**
 * Turns an HTML fragment into a tree of text runs and the elements around them. Only the tag
 * names and a link's href are kept: no other attribute gets past here, so nothing in an article
 * can reach the page's markup, styles or scripts.
 */
export function parseFragment(html: string): RichNode[] {
  const root: Element = { kind: 'element', name: '#root', children: [] };
  const open: Element[] = [root];
  let dropping = 0;
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropping || DROPPED.has(name)) {
          dropping++;
          return;
        }
        const element: Element = { kind: 'element', name, children: [] };
        if (name === 'a' && typeof attribs.href === 'string') element.href = attribs.href.trim();
        open[open.length - 1].children.push(element);
        open.push(element);
      },
      ontext(text) {
        if (dropping) return;
        const children = open[open.length - 1].children;
        const last = children[children.length - 1];
        if (last?.kind === 'text') last.text += text;
        else children.push({ kind: 'text', text });
      },
      onclosetag() {
        if (dropping) dropping--;
        else if (open.length > 1) open.pop();
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}

const INLINE: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
};

type Props = {
  html: string;
  /** A style per tag name, laid over the built-in bold and italic ones. */
  tagStyles: Record<string, TextStyle>;
  onLinkPress: (href: string) => void;
};

function RichParagraphView({ html, tagStyles, onLinkPress }: Props) {
  const nodes = useMemo(() => parseFragment(html), [html]);

  function draw(node: RichNode, key: number): ReactNode {
    // HTML white space: runs of it read as one space; a non-breaking space stays as it is.
    if (node.kind === 'text') return node.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (node.name === 'br') return '\n';
    if (node.name === 'img') return null;
    const style = [INLINE[node.name], tagStyles[node.name]];
    const children = node.children.map(draw);
    const href = node.href;
    if (node.name === 'a' && href) {
      return (
        <Text key={key} style={style} accessibilityRole="link" onPress={() => onLinkPress(href)}>
          {children}
        </Text>
      );
    }
    return (
      <Text key={key} style={style}>
        {children}
      </Text>
    );
  }

  return <Text style={styles.root}>{nodes.map(draw)}</Text>;
}

export const RichParagraph = memo(RichParagraphView);

const styles = StyleSheet.create({ root: { color: colors.textStrong, lineHeight: 20 } });
