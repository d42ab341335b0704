// The bundled pictures a drawn card names (see drawing), for the app's drawers: the start page's frame takes
// their exported addresses from the build instead.
import type { AssetName } from '@/shared/drawing';

export const drawingAssets: Record<AssetName, number> = {
  like: require('../../assets/images/like3x.png'),
  comment: require('../../assets/images/comment.png'),
  defaultAvatar: require('../../assets/images/default-avatar.png'),
};
