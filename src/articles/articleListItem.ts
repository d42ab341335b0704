// Pure: the browser's start page reads its early first page with these too, before the app runs.
import type { Fields } from '@/account/formEncoding';
import type { Outcome } from '@/account/reply';
import { readPicture, readText } from '@/shared/readers';

/** The path of a channel's page request. */
export const ARTICLE_PAGE_PATH = '/article/articles/get_article';

/** The `classify` of the featured channel, the one shown first. */
export const FEATURED_CLASSIFY = 1;

/** The fields of a page request of a channel (`classify` 1 featured, 2 mobile, 3 PC), in their order. */
export function articlePageFields(classify: number, page: number): Fields {
  return [
    ['classify', classify],
    ['page', page],
  ];
}

/** One element of a channel list reply's `info`, read into what a card or row draws. */
export type ArticleListItem = {
  docid: string;
  imgsrc: string | null;
  title: string;
  type: string;
  headimage: string | null;
  nickname: string;
  /** The counts as the service sent them, drawn as they are. */
  likenum: string;
  replyCount: string;
};

/** The items of a channel list reply's `info`: elements that are not objects are left out. */
/** A page's items, from the reply's `info` whatever its `return_code` says; null when the request failed. */
export function pageItems(outcome: Outcome): ArticleListItem[] | null {
  return outcome.kind === 'reply' ? readArticleListItems(outcome.body.info) : null;
}

export function readArticleListItems(info: unknown): ArticleListItem[] {
  if (!Array.isArray(info)) return [];
  return info
    .filter((item): item is Record<string, unknown> => item != null && typeof item === 'object')
    .map((item) => ({
      docid: readText(item.docid),
      imgsrc: readPicture(item.imgsrc),
      title: readText(item.title),
      type: readText(item.type),
      headimage: readPicture(item.headimage),
      nickname: readText(item.nickname),
      likenum: readText(item.likenum),
      replyCount: readText(item.replyCount),
    }));
}
