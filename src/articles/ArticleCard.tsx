import { drawnCard } from '@/shared/drawnCard';
import { articleCard } from '@/articles/articleCardDrawing';

/** The featured channel's large card (drawn from articleCardDrawing). */
export const ArticleCard = drawnCard(articleCard);
