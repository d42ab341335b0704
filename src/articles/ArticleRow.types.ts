/*
 * Props of a compact row; onOpen receives the item's docid.
 */
import type { ArticleListItem } from '@/articles/articleListItem';

export type ArticleRowProps = { item: ArticleListItem; onOpen: (docid: string) => void };
