import { memo, useEffect, useState } from 'react';
// It only asks a picture's size; Picture draws it.
// eslint-disable-next-line no-restricted-imports
import { Image as SizeProbe } from 'react-native';

import { Picture } from '@/shared/Picture';

/**
 * The box of a body picture: 20 narrower than the window, as high as the picture would be at
 * the full window width, so it shows at window scale with 10 cut off at each side.
 */
export function pictureBox(width: number, height: number, windowWidth: number): { width: number; height: number } {
  return { width: windowWidth - 20, height: (height * windowWidth) / width };
}

// A size query that failed is asked again, less often each time.
const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

type Size = { width: number; height: number };

function ScaledPictureView({ uri, windowWidth }: { uri: string; windowWidth: number }) {
  // The size belongs to the address it was asked for: a reload that puts another picture in
  // this place must not draw it in the box of the one before.
  const [known, setKnown] = useState<{ uri: string; size: Size } | null>(null);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let wait = FIRST_RETRY_MS;
    const ask = () => {
      const retry = () => {
        if (!alive) return;
        timer = setTimeout(ask, wait);
        wait = Math.min(wait * 2, LONGEST_RETRY_MS);
      };
      try {
        SizeProbe.getSize(
          uri,
          (width, height) => {
            if (!alive) return;
            if (width > 0 && height > 0) setKnown({ uri, size: { width, height } });
            else retry();
          },
          retry,
        );
      } catch {
        retry();
      }
    };
    ask();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // The size is worked out once per address.
  }, [uri]);

  if (!known || known.uri !== uri) return null;
  const box = pictureBox(known.size.width, known.size.height, windowWidth);
  return <Picture alt="文章配图" source={{ uri }} style={box} contentFit="cover" contentPosition="center" />;
}

export const ScaledPicture = memo(ScaledPictureView);
