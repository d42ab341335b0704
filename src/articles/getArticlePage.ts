import { startQueryAnswer, startQueryRequest } from '@/account/client';
import { ARTICLE_PAGE_PATH, articlePageFields, pageItems, type ArticleListItem } from '@/articles/articleListItem';

/**
 * One page of a channel (`classify` 1 featured, 2 mobile, 3 PC). A reply without an `info` list
 * is an empty page; a request that failed gives null. The featured first page may already be on
 * its way when the app starts: that request is taken over rather than sent again.
 */
export async function getArticlePage(classify: number, page: number): Promise<ArticleListItem[] | null> {
  const outcome = await startQueryRequest(ARTICLE_PAGE_PATH, articlePageFields(classify, page));
  return pageItems(outcome);
}

/**
 * The channel's first page when its reply is in already (the browser's start page asked for the featured
 * one before the app ran): its items, read as above, for the list's first drawing; otherwise null.
 */
export function answeredArticlePage(classify: number): ArticleListItem[] | null {
  const outcome = startQueryAnswer(ARTICLE_PAGE_PATH, articlePageFields(classify, 1));
  return outcome && pageItems(outcome);
}
