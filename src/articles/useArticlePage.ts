/*
 * Holds the state of one article's page and the operations on it. The login supplies the token and
 * user id, and once it is no longer pending the article is loaded; the loaded detail then supplies
 * the ids and flags that the other requests send. Follow, collect and like share one path: the
 * flag in the detail picks the status to send, and only a successful reply writes a new flag back.
 * A successful comment loads the whole article again instead.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorInfo, isSuccess, queryRequest, signedForm, type Fields } from '@/account/client';
import { useSession } from '@/account/useSession';
import { showMessage } from '@/shared/notices';
import { readText } from '@/shared/readers';
import { readArticleDetail, type ArticleDetail } from '@/articles/articleBody';
import { toggleStep, type ToggleKind } from '@/articles/toggleTable';

const DETAIL_PATH = '/article/articles/article_detail';
const FOLLOW_PATH = '/article/attention/user_attention';
const COLLECT_PATH = '/article/collect/article_collect';
const LIKE_PATH = '/article/like/article_like';
const COMMENT_PATH = '/article/comment/article_comment';

/**
 * Keyed by ToggleKind, so a new kind does not compile until it names the detail field that holds
 * its flag.
 */
const FLAG_OF: Record<ToggleKind, 'attentionFlag' | 'collectFlag' | 'likeFlag'> = {
  follow: 'attentionFlag',
  collect: 'collectFlag',
  like: 'likeFlag',
};

/**
 * The article page's state and operations. The login record is read once, when the page is
 * created; the article is loaded after that read, with or without a record.
 */
export function useArticlePage(articleID: string) {
  const login = useSession();
  const token = login.kind === 'signed-in' ? login.session.token : '';
  const userID = login.kind === 'signed-in' ? login.session.id : '';
  const [detail, setDetail] = useState<ArticleDetail | null>(null);
  const [comment, setComment] = useState('');

  // A reply that is not an article leaves the page as it was: the spinner, or the last article.
  const getArticleByID = useCallback(async () => {
    const outcome = await queryRequest(DETAIL_PATH, [
      ['article_id', articleID],
      ['user_id', userID],
    ]);
    const loaded = outcome.kind === 'reply' ? readArticleDetail(outcome.body.info) : null;
    if (loaded) setDetail(loaded);
  }, [articleID, userID]);

  // The effect runs again whenever getArticleByID is made anew; this mark keeps such a run from
  // loading a second time. It is a ref because setting it need not draw the page.
  const started = useRef(false);
  useEffect(() => {
    if (login.kind === 'pending' || started.current) return;
    started.current = true;
    void getArticleByID();
  }, [login.kind, getArticleByID]);

  // The fields come as a function because the status is known only after the flag has been read
  // here. With likeFlag at 2, the request carries status 1, and success sets likeFlag to 1 and
  // shows 点赞成功.
  async function sendToggle(kind: ToggleKind, path: string, fields: (status: 1 | 2) => Fields) {
    if (!detail) return;
    const step = toggleStep(kind, detail[FLAG_OF[kind]]);
    const outcome = await signedForm(path, token, fields(step.status));
    if (outcome.kind === 'failure') return;
    if (!isSuccess(outcome.body)) {
      showMessage(errorInfo(outcome.body));
      return;
    }
    if (!step.success) return;
    const { flag, notice } = step.success;
    // Works on the detail shown when the reply arrives, not the one caught at the press, so a
    // reload or another toggle that finished meanwhile keeps its values.
    setDetail((shown) => (shown ? { ...shown, [FLAG_OF[kind]]: flag } : shown));
    showMessage(notice, 'success');
  }

  const article = detail?.article;
  const docid = readText(article?.docid);
  const authorID = readText(article?.author_id);

  function followFunc() {
    return sendToggle('follow', FOLLOW_PATH, (status) => [
      ['otherid', authorID],
      ['status', status],
    ]);
  }

  function articleCollect() {
    return sendToggle('collect', COLLECT_PATH, (status) => [
      ['docid', docid],
      ['status', status],
    ]);
  }

  function articleLike() {
    return sendToggle('like', LIKE_PATH, (status) => [
      ['docid', docid],
      ['author', authorID],
      ['status', status],
    ]);
  }

  async function articleComment() {
    if (!detail) return;
    if (comment === '') {
      showMessage('评论内容不能为空~');
      return;
    }
    const outcome = await signedForm(COMMENT_PATH, token, [
      ['docid', docid],
      ['author', authorID],
      ['content', comment],
    ]);
    if (outcome.kind === 'failure') return;
    if (!isSuccess(outcome.body)) {
      showMessage(errorInfo(outcome.body));
      return;
    }
    showMessage('评论发布成功', 'success');
    // Emptied only on success, so a refused or failed comment stays in the field for another try.
    setComment('');
    void getArticleByID();
  }

  return { detail, comment, setComment, getArticleByID, followFunc, articleCollect, articleLike, articleComment };
}
