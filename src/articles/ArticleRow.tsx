import { drawnCard } from '@/shared/drawnCard';
import { articleRow, rowSeparator } from '@/articles/articleRowDrawing';

/** The mobile and PC channels' compact row (drawn from articleRowDrawing). */
export const ArticleRow = drawnCard(articleRow);

/** The line between compact rows, across the list's whole width. */
export const RowSeparator = drawnCard(rowSeparator);
