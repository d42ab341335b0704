import { startQueryRequest } from '@/account/client';

/** One element of a channel list reply's `info`. */
export type ArticleListItem = {
  docid: string;
  imgsrc?: string;
  title?: string;
  type?: string;
  headimage?: string;
  nickname?: string;
  likenum?: unknown;
  replyCount?: unknown;
};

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
  const info = outcome.body.info;
  return Array.isArray(info)
    ? info.filter((item): item is ArticleListItem => item != null && typeof item === 'object')
    : [];
}
