import type { ArticleListItem } from '@/articles/articleListItem';

export type ArticleCardProps = { item: ArticleListItem; onOpen: (docid: string) => void };

export const COVER_HEIGHT = 180;
export const STRIP_HEIGHT = 50;
export const GAP_BELOW = 5;
/** A card's height in the list, the space below it included: the same for every card. */
export const CARD_LENGTH = COVER_HEIGHT + STRIP_HEIGHT + GAP_BELOW;
