/*
 * Props that the phone and browser versions of the card share.
 */
import type { ArticleListItem } from '@/articles/articleListItem';

export type ArticleCardProps = { item: ArticleListItem; onOpen: (docid: string) => void };
