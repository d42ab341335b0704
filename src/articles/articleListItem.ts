import { startQueryRequest } from '@/account/client';
import { readPicture, readText } from '@/app/readers';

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

/**
 * One page of a channel (`classify` 1 featured, 2 mobile, 3 PC). A reply without an `info` list
 * is an empty page; a request that failed gives null. The featured first page may already be on
 * its way when the app starts: that request is taken over rather than sent again.
 */
export async function getArticlePage(classify: number, page: number): Promise<ArticleListItem[] | null> {
  const outcome = await startQueryRequest('/article/articles/get_article', [
    ['classify', classify],
    ['page', page],
  ]);
  if (outcome.kind === 'failure') return null;
  return readArticleListItems(outcome.body.info);
}
