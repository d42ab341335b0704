import { drawnCard } from '@/shared/drawnCard';
import { cardGap, circleCard, ZOOM_PICTURE } from '@/circles/circleCardDrawing';
import { ZoomPicture } from '@/circles/ZoomPicture';

/** One circle's card (drawn from circleCardDrawing). */
export const CircleCard = drawnCard(circleCard, { [ZOOM_PICTURE]: ZoomPicture });

/** The grey gap between two cards. */
export const CardGap = drawnCard(cardGap);
