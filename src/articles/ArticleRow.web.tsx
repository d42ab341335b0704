import { memo } from 'react';

import { readPicture, readText } from '@/app/readers';
import {
  ROW_HEIGHT,
  ROW_LIST_INSET,
  ROW_MARGIN,
  SEPARATOR_HEIGHT,
  type ArticleRowProps,
} from '@/articles/ArticleRow.types';
import { Counts, ITEM } from '@/articles/plainItemParts';
import { addPageStyle, backgroundPicture, buttonProps } from '@/platform/plainElements';

export { ROW_LENGTH, ROW_LIST_INSET } from '@/articles/ArticleRow.types';

// The browser draws the row with plain elements (see plainItemParts), box for box as the phone's row.
addPageStyle(
  'article-row-style',
  `.article-row{flex-direction:row;height:${ROW_HEIGHT}px;margin:${ROW_MARGIN}px 0}
.article-row .cover{width:33%;height:${ROW_HEIGHT}px;overflow:hidden;background-color:#e9e9ef}
.article-row .column{width:66%;padding-left:10px;justify-content:space-between}
.article-row .title{font-size:14px;color:#222;line-height:20px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;max-width:100%;overflow:hidden;text-overflow:ellipsis}
.article-row .end{justify-content:flex-end}
.article-row-separator{flex-shrink:0;height:${SEPARATOR_HEIGHT}px;margin:0 -${ROW_LIST_INSET}px;background:#ced0ce}`,
);

/** The mobile and PC channels' compact row: the cover at the left, the title and counts at the right. */
function ArticleRowView({ item, onOpen }: ArticleRowProps) {
  return (
    <div className={`${ITEM} article-row`} data-testid="article-list-item" {...buttonProps(() => onOpen(item.docid))}>
      <div className="cover picture" style={backgroundPicture(readPicture(item.imgsrc))} />
      <div className="column">
        <div className="text title" dir="auto">
          {readText(item.title)}
        </div>
        <Counts item={item} form="row" className="end" />
      </div>
    </div>
  );
}

export const ArticleRow = memo(ArticleRowView);

/** The line between compact rows, across the list's whole width. */
export function RowSeparator() {
  return <div className="article-row-separator" />;
}
