import type { ArticleListItem } from '@/articles/articleListItem';

export type ArticleRowProps = { item: ArticleListItem; onOpen: (docid: string) => void };

/** The list keeps this much free at its left and right edges. */
export const ROW_LIST_INSET = 5;

export const ROW_HEIGHT = 80;
export const ROW_MARGIN = 5;
export const SEPARATOR_HEIGHT = 3;
/** A row's height in the list, its margins and the line after it included: the same for every row. */
export const ROW_LENGTH = ROW_HEIGHT + 2 * ROW_MARGIN + SEPARATOR_HEIGHT;
