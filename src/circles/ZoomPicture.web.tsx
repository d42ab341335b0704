import { memo, useState } from 'react';

import { cssDeclarations } from '@/shared/look';
import { circlePictureLook } from '@/circles/circleCardDrawing';
import { EnlargedPicture, type Rect } from '@/circles/EnlargedPicture';
import type { ZoomPictureProps } from '@/circles/ZoomPicture.types';
import { coverRule } from '@/shared/drawing';
import { addPageStyle, backgroundPicture, buttonProps } from '@/platform/plainElements';

// One plain element a picture (see plainElements): a card of nine pictures mounts nine of them.
const ZOOM = 'zoom-picture';
addPageStyle(
  'zoom-picture-style',
  `${coverRule(`.${ZOOM}`)}
.${ZOOM}{overflow:hidden}
.${ZOOM}.cell{${cssDeclarations(circlePictureLook.cell)}}
.${ZOOM}.empty{${cssDeclarations(circlePictureLook.emptyPicture)}}`,
);

/** A picture in its box that, when tapped, is shown enlarged from where it stands. */
function ZoomPictureView({ uri, width, height, label, inGrid }: ZoomPictureProps) {
  const [from, setFrom] = useState<Rect | null>(null);
  const size = { width, height };
  // A grid's picture is its own cell: one box fewer for each picture of a card.
  const kind = inGrid ? `${ZOOM} cell` : ZOOM;
  if (!uri) return <div className={`${kind} empty`} style={size} />;
  const open = (element: HTMLElement) => {
    const place = element.getBoundingClientRect();
    // Where it stands in the box the modal is laid in: the page's body, a phone's column on a wide window.
    const laidIn = document.body.getBoundingClientRect();
    setFrom({
      x: place.left - laidIn.left,
      y: place.top - laidIn.top,
      width: place.width || width,
      height: place.height || height,
    });
  };
  return (
    <>
      <div className={kind} style={{ ...size, ...backgroundPicture(uri) }} aria-label={label} {...buttonProps(open)} />
      {from ? <EnlargedPicture uri={uri} from={from} onClosed={() => setFrom(null)} /> : null}
    </>
  );
}

export const ZoomPicture = memo(ZoomPictureView);
