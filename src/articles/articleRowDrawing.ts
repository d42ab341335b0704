// The mobile and PC channels' compact row, told once for the phone and the browser.
import { box, defineCard, openOver, text } from '@/shared/drawing';
import { defineLook } from '@/shared/look';
import { readPicture, readText } from '@/shared/readers';
import { colors, fontSizes } from '@/theme/theme';
import type { ArticleItemProps } from '@/articles/articleCardDrawing';
import { countsDrawing, countsLook } from '@/articles/articleCounts';
import { articleRowSpeech } from '@/articles/articleSpeech';
import { appPart } from '@/platform/appParts';

/** The list keeps this much free at its left and right edges. */
export const ROW_LIST_INSET = 5;

const ROW_HEIGHT = 80;

const look = defineLook({
  ...countsLook,
  row: { height: ROW_HEIGHT, marginVertical: 5, flexDirection: 'row' },
  cover: { width: '33%', height: ROW_HEIGHT, backgroundColor: colors.cardGrey, overflow: 'hidden' },
  // 10 in from the picture, inside the column's two thirds.
  column: { width: '66%', paddingLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: fontSizes.body, color: colors.text, lineHeight: 20 },
  rowCounts: { justifyContent: 'flex-end' },
});

/** The cover at the left, the title and the counts at the right, under the control that opens the article. */
export const articleRow = defineCard({
  name: 'article-row',
  look,
  root: 'row',
  lines: { title: 2 },
  draw: ({ item, onOpen }: ArticleItemProps) => ({
    parts: ['row'],
    testId: 'article-list-item',
    mark: appPart.articleItem,
    children: [
      box('cover', [], { picture: readPicture(item.imgsrc) }),
      box('column', [text('title', readText(item.title)), box(['counts', 'rowCounts'], countsDrawing(item, 'row'))], {
        hidden: true,
      }),
      openOver(articleRowSpeech(item), () => onOpen(item.docid)),
    ],
  }),
});

const separatorLook = defineLook({
  separator: { height: 3, marginHorizontal: -ROW_LIST_INSET, backgroundColor: colors.footerLine },
});

/** The line between compact rows, across the list's whole width. */
export const rowSeparator = defineCard({
  name: 'article-row-separator',
  look: separatorLook,
  root: 'separator',
  draw: () => ({ parts: ['separator'], children: [] }),
});

/** A row's height in the list, its margins and the line after it included: the same for every row. */
export const ROW_LENGTH = look.row.height + 2 * look.row.marginVertical + separatorLook.separator.height;
