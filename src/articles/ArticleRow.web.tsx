import { memo } from 'react';

import { lookCss } from '@/shared/look';
import { readPicture, readText } from '@/shared/readers';
import type { ArticleRowProps } from '@/articles/ArticleRow.types';
import { articleRowLook, ROW_TITLE_LINES } from '@/articles/articleRowLook';
import { articleRowSpeech } from '@/articles/articleSpeech';
import { addItemStyle, Counts, ITEM, OpenItem } from '@/articles/plainItemParts';
import { addPageStyle, backgroundPicture, linesRule } from '@/platform/plainElements';
import { appPart, plainPartMark } from '@/platform/appParts';

export { ROW_LENGTH, ROW_LIST_INSET } from '@/articles/articleRowLook';

// The browser draws the row with plain elements (see plainItemParts), box for box as the phone's row: each
// box's class is its part of the look. The line between rows stands outside them.
const { separator, ...row } = articleRowLook;
addItemStyle();
addPageStyle(
  'article-row-style',
  `${lookCss('.article-row', row, 'row')}
.article-row .cover{overflow:hidden}
${linesRule('.article-row .title', ROW_TITLE_LINES)}
${lookCss('.article-row-separator', { separator }, 'separator')}
.article-row-separator{flex-shrink:0}`,
);

/** The mobile and PC channels' compact row: the cover at the left, the title and counts at the right. */
function ArticleRowView({ item, onOpen }: ArticleRowProps) {
  return (
    <div className={`${ITEM} article-row`} data-testid="article-list-item" {...plainPartMark(appPart.articleItem)}>
      <div className="cover picture" style={backgroundPicture(readPicture(item.imgsrc))} />
      <div className="column" aria-hidden>
        <div className="text title" dir="auto">
          {readText(item.title)}
        </div>
        <Counts item={item} form="row" />
      </div>
      <OpenItem onOpen={() => onOpen(item.docid)} label={articleRowSpeech(item)} />
    </div>
  );
}

export const ArticleRow = memo(ArticleRowView);

/** The line between compact rows, across the list's whole width. */
export function RowSeparator() {
  return <div className="article-row-separator" />;
}
