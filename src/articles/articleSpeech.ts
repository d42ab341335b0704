import { readText } from '@/shared/readers';
import { commentsSpoken, likesSpoken, sentence } from '@/shared/speech';
import type { ArticleListItem } from '@/articles/articleListItem';

type Spoken = Pick<ArticleListItem, 'title' | 'type' | 'nickname' | 'likenum' | 'replyCount'>;

// Each field is read as the card draws it, whatever the service sent.

/** The featured card as one sentence: "精选文章 1-1，攻略，作者1，11 个赞，1 条评论". */
export function articleCardSpeech(item: Spoken): string {
  return sentence([
    readText(item.title),
    readText(item.type),
    readText(item.nickname),
    likesSpoken(readText(item.likenum)),
    commentsSpoken(readText(item.replyCount)),
  ]);
}

/** A compact row, which shows no type and no author: "手游文章 2-1，3 个赞，0 条评论". */
export function articleRowSpeech(item: Omit<Spoken, 'type' | 'nickname'>): string {
  return sentence([
    readText(item.title),
    likesSpoken(readText(item.likenum)),
    commentsSpoken(readText(item.replyCount)),
  ]);
}

/** The article page's like control, with the article's likes: "点赞，2296 个赞". */
export function articleLikeSpeech(likes: string): string {
  return sentence(['点赞', likesSpoken(likes)]);
}
