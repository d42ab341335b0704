// The parts the browser's own drawings of the article list items share (ArticleCard.web, ArticleRow.web),
// plain elements named by class (see plainElements). Only the browser twins import this.
import { createElement, type ReactElement } from 'react';

import { articleItemCss, countsParts, OPEN } from '@/articles/articleItemParts';
import type { ArticleListItem } from '@/articles/articleListItem';
import { assetAddress } from '@/platform/assetAddress';
import { addPageStyle, backgroundPicture, buttonProps, type Plain } from '@/platform/plainElements';

export { ITEM } from '@/articles/articleItemParts';

const LIKE_ICON = require('../../assets/images/like3x.png');
const COMMENT_ICON = require('../../assets/images/comment.png');

/**
 * Adds the sheet the items share, once. Each item's own sheet overrides some of its rules by coming after
 * it, so each item adds it just before its own: when a module first runs is no guide, since the bundler
 * runs a module when what it exports is first used.
 */
export function addItemStyle(): void {
  addPageStyle(
    'article-item-style',
    articleItemCss({ like: `url("${assetAddress(LIKE_ICON)}")`, comment: `url("${assetAddress(COMMENT_ICON)}")` }),
  );
}

/** A plain element told as data, drawn by React; a text element reads in its own direction. */
export function plainElement(part: Plain, key?: number): ReactElement {
  return createElement(
    'div',
    {
      key,
      className: part.className,
      dir: part.text === undefined ? undefined : 'auto',
      'aria-hidden': part.hidden,
      style: backgroundPicture(part.picture),
    },
    part.text ?? part.children?.map(plainElement),
  );
}

/** The like and comment counts, each after its icon, in the card's form or the row's (see articleCountsLook). */
export function Counts({ item, form, className }: { item: ArticleListItem; form: 'card' | 'row'; className?: string }) {
  return plainElement(countsParts(item, form, className));
}

/**
 * The control that opens a list item, over the whole item, named by the item's sentence: the phone's
 * item lays the same control over itself (OpenItem.tsx).
 */
export function OpenItem({ onOpen, label }: { onOpen: () => void; label: string }) {
  return <div className={OPEN} aria-label={label} {...buttonProps(onOpen)} />;
}
