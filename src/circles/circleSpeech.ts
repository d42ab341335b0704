import { commentsSpoken, likesSpoken, picturesSpoken, sentence } from '@/shared/speech';
import type { CircleRecord } from '@/circles/circleRecord';

/** A circle card's group: who wrote it, what it says, how many pictures it holds. */
export function circleSpeech(circle: Pick<CircleRecord, 'nickname' | 'content' | 'pictures'>): string {
  return sentence([circle.nickname, circle.content, picturesSpoken(circle.pictures.length)]);
}

/**
 * The menu control, named for the post it belongs to: "更多，老猫说游戏的圈子". A reader that Tabs into a post
 * meets it first, and hears only the control's name, not the post's.
 */
export function circleMenuSpeech(circle: Pick<CircleRecord, 'nickname'>): string {
  const author = circle.nickname.trim();
  return author === '' ? '更多' : `更多，${author}的圈子`;
}

/** What the post says, told with its first control in the browser, where the post's own name is not heard. */
export function circleTextSpeech(circle: Pick<CircleRecord, 'content' | 'pictures'>): string {
  return sentence([circle.content, picturesSpoken(circle.pictures.length)]);
}

/** A picture's control, told by its place among the post's pictures: "查看大图，第 2 张，共 3 张". */
export function zoomPictureSpeech(at: number, count: number): string {
  return count > 1 ? `查看大图，第 ${at + 1} 张，共 ${count} 张` : '查看大图';
}

/** The like control, with the count drawn beside it: "点赞，3 个赞". */
export function circleLikeSpeech(likenum: string): string {
  return sentence(['点赞', likesSpoken(likenum)]);
}

/** The comments control, with the count drawn beside it: "评论列表，4 条评论". */
export function circleCommentsSpeech(replyCount: string): string {
  return sentence(['评论列表', commentsSpoken(replyCount)]);
}
