import { commentsSpoken, likesSpoken, picturesSpoken, sentence } from '@/shared/speech';
import type { CircleRecord } from '@/circles/circleRecord';

/** A circle card's group: who wrote it, what it says, how many pictures it holds. */
export function circleSpeech(circle: Pick<CircleRecord, 'nickname' | 'content' | 'pictures'>): string {
  return sentence([circle.nickname, circle.content, picturesSpoken(circle.pictures.length)]);
}

/** The like control, with the count drawn beside it: "点赞，3 个赞". */
export function circleLikeSpeech(likenum: string): string {
  return sentence(['点赞', likesSpoken(likenum)]);
}

/** The comments control, with the count drawn beside it: "评论列表，4 条评论". */
export function circleCommentsSpeech(replyCount: string): string {
  return sentence(['评论列表', commentsSpoken(replyCount)]);
}
