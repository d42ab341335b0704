import { signedForm, type Outcome } from '@/account/client';
import { readFlag, readPicture, readText } from '@/shared/readers';

/** One circle as the cards draw it, read once from the service's record. */
export type CircleRecord = {
  id: string;
  /** The author's `user_id`. */
  userID: string;
  nickname: string;
  /** The avatar's address, or null for the default avatar. */
  headImg: string | null;
  /** Whether the signed-in user follows the author. */
  attention: boolean;
  content: string;
  /** Each picture's address in display order; null where a record gave none that loads. */
  pictures: (string | null)[];
  /** Already formatted by the service. */
  createTime: string;
  /** Whether the signed-in user likes the circle. */
  liked: boolean;
  likenum: string;
  replyCount: string;
};

function readPictures(images: unknown): (string | null)[] {
  if (!Array.isArray(images)) return [];
  return images.map((image: unknown) =>
    image != null && typeof image === 'object' ? readPicture((image as { imgsrc?: unknown }).imgsrc) : null,
  );
}

export function readCircle(raw: unknown): CircleRecord | null {
  if (raw == null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const circle = raw as Record<string, unknown>;
  return {
    id: readText(circle.id),
    userID: readText(circle.user_id),
    nickname: readText(circle.nickname),
    headImg: readPicture(circle.head_img),
    attention: readFlag(circle.attention),
    content: readText(circle.content),
    pictures: readPictures(circle.images),
    createTime: readText(circle.create_time),
    liked: readFlag(circle.likestatus),
    likenum: readText(circle.likenum),
    replyCount: readText(circle.replyCount),
  };
}

/** The circles of a reply's `data`, or null when the request failed or `data` holds no list. */
export function readCircleList(outcome: Outcome): CircleRecord[] | null {
  if (outcome.kind === 'failure' || !Array.isArray(outcome.body.data)) return null;
  return outcome.body.data.map(readCircle).filter((circle): circle is CircleRecord => circle !== null);
}

/** Which feed `/101/circle/circleList` sends: the square or the circles of followed users. */
export type FeedClassify = '1' | '2';

export async function getSquareList(token: string, classify: FeedClassify, page: number) {
  return readCircleList(
    await signedForm('/101/circle/circleList', token, [
      ['page', page],
      ['classify', classify],
    ]),
  );
}

/** "1" sets, "2" clears. */
export type ToggleStatus = '1' | '2';

export function circleLike(token: string, status: ToggleStatus, circle: CircleRecord) {
  return signedForm('/circles/circle/circle_like', token, [
    ['status', status],
    ['cid', circle.id],
    ['author', circle.userID],
  ]);
}

export function circleReport(token: string, circle: CircleRecord) {
  return signedForm('/circles/circle/circle_report', token, [['cid', circle.id]]);
}

/** The articles' follow request, with the cards' order of fields. */
export function userAttention(token: string, status: ToggleStatus, circle: CircleRecord) {
  return signedForm('/article/attention/user_attention', token, [
    ['status', status],
    ['otherid', circle.userID],
  ]);
}

export function getPosts(token: string, userID: string) {
  return signedForm('/circles/circle/circle_list', token, [
    ['user_id', userID],
    ['page', 1],
    ['classify', '3'],
  ]);
}

export function deletePost(token: string, circle: CircleRecord) {
  return signedForm('/circles/circle/circle_del', token, [['cid', circle.id]]);
}
