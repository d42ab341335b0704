// One family's own module: the package index would pull in the glyph maps of every family.
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { drawnCard } from '@/shared/drawnCard';
import { cardGap, circleCard, ZOOM_PICTURE } from '@/circles/circleCardDrawing';
import { ZoomPicture } from '@/circles/ZoomPicture';

/** One circle's card (drawn from circleCardDrawing). */
export const CircleCard = drawnCard(circleCard, { slots: { [ZOOM_PICTURE]: ZoomPicture }, glyphs: FontAwesome });

/** The grey gap between two cards. */
export const CardGap = drawnCard(cardGap);
