// Pure: the browser's start page reads its early banner reply with these too, before the app runs.
import { isSuccess, type Outcome } from '@/account/reply';
import { defineLook } from '@/shared/look';
import { readPicture, readText } from '@/shared/readers';
import { colors } from '@/theme/theme';

/** The path of the banner's request, a query without fields. */
export const BANNER_PATH = '/101/banner/banner_list';

/** One slide of the banner reply's `data`, read into what the slide draws. */
export type BannerItem = { docid: string; imgsrc: string | null; title: string };

/** The slides of a granted banner reply; null for a refusal or a failure. */
export function grantedSlides(outcome: Outcome): BannerItem[] | null {
  return outcome.kind === 'reply' && isSuccess(outcome.body) ? readBannerItems(outcome.body.data) : null;
}

/** The slides of the banner reply's `data`: elements that are not objects are left out. */
export function readBannerItems(data: unknown): BannerItem[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((item): item is Record<string, unknown> => item != null && typeof item === 'object')
    .map((item) => ({ docid: readText(item.docid), imgsrc: readPicture(item.imgsrc), title: readText(item.title) }));
}

/** The banner's box at the head of the featured list, grey until its slides come. */
export const bannerLook = defineLook({ box: { height: 150, width: '100%', backgroundColor: colors.bannerBlank } });
