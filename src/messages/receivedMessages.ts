import { errorInfo, isSuccess, signedForm } from '@/account/client';
import { showMessage } from '@/shared/notices';
import { readPicture, readText } from '@/shared/readers';
import type { MessagesStackParams } from '@/messages/navigation';

/** A comment another user wrote to this one; `id` is its position in the reply. */
export type ReceivedComment = {
  kind: 'comment';
  id: string;
  headImg: string | null;
  nickname: string;
  content: string;
  imgsrc: string | null;
  title: string;
};

/** A like this user received; `id` is its position in the reply. */
export type ReceivedLike = {
  kind: 'like';
  id: string;
  headImg: string | null;
  nickname: string;
  imgsrc: string | null;
  title: string;
};

/** A message from the service itself, keyed by its own `id`. */
export type SystemMessage = { kind: 'system'; id: string; message: string };

export type ReceivedItem = ReceivedComment | ReceivedLike | SystemMessage;

export type ListRoute = Exclude<keyof MessagesStackParams, 'Home'>;

type RawItem = Record<string, unknown>;

export type ListKind = {
  title: string;
  /** The list request's path. */
  path: string;
  /** What the mark-read request tells the service has been read. */
  classify: 1 | 2 | 3;
  emptyText: string;
  /** A large spinner under the last item while a list request is under way. */
  footerSpinner: boolean;
  read: (fields: RawItem, position: number) => ReceivedItem;
};

export const RECEIVED_LISTS: Record<ListRoute, ListKind> = {
  CommentMsg: {
    title: '我收到的评论',
    path: '/message/user_comment',
    classify: 1,
    emptyText: '您还没收到任何评论~',
    footerSpinner: true,
    read: (fields, position) => ({
      kind: 'comment',
      id: String(position),
      headImg: readPicture(fields.head_img),
      nickname: readText(fields.nickname),
      content: readText(fields.content),
      imgsrc: readPicture(fields.imgsrc),
      title: readText(fields.title),
    }),
  },
  LikeMsg: {
    title: '我收到的赞',
    path: '/message/user_like',
    classify: 2,
    emptyText: '您还没收到点赞~',
    footerSpinner: false,
    read: (fields, position) => ({
      kind: 'like',
      id: String(position),
      headImg: readPicture(fields.head_img),
      nickname: readText(fields.nickname),
      imgsrc: readPicture(fields.imgsrc),
      title: readText(fields.title),
    }),
  },
  SysMsg: {
    title: '系统消息',
    path: '/message/common_message',
    classify: 3,
    emptyText: '您还没收到系统消息~',
    footerSpinner: false,
    read: (fields) => ({ kind: 'system', id: readText(fields.id), message: readText(fields.message) }),
  },
};

export const MARK_READ = '/message/mread_status';

/**
 * Asks a list whole. A refusal (another code, or `data` that is not a list) shows the service's
 * text when it sent one; a failure shows nothing. Either way nothing is applied.
 */
export async function fetchReceived(list: ListKind, token: string): Promise<ReceivedItem[] | null> {
  const outcome = await signedForm(list.path, token);
  if (outcome.kind === 'failure') return null;
  const { body } = outcome;
  if (!isSuccess(body) || !Array.isArray(body.data)) {
    const text = errorInfo(body);
    if (text) showMessage(text);
    return null;
  }
  return body.data.map((raw: unknown, position) =>
    list.read(raw !== null && typeof raw === 'object' ? (raw as RawItem) : {}, position),
  );
}

/** Tells the service this kind has been read; its reply and its failure are not looked at. */
export function updateMsgStatus(list: ListKind, token: string): void {
  void signedForm(MARK_READ, token, [['classify', list.classify]]);
}
