import { useLoginRecord, type LoginRecord } from '@/account/loginStore';
import { readPicture, readText } from '@/shared/readers';

/** The signed-in user as screens use it, every field already read from the stored record. */
export type Session = {
  /** The login token: the first field of every signed request. */
  token: string;
  /** Account id: the article page sends it as `user_id`. */
  id: string;
  /** The id the circle requests send as `user_id`; never derived from `id`. */
  userID: string;
  nickname: string;
  /** The follow and fan counts as sent, as text ("" when missing). */
  attentionNum: string;
  fansNum: string;
  /** May be empty. */
  signature: string;
  /** "男", "女" or "保密" as the service sent it. */
  sex: string;
  /** The age as sent, as text ("" when none). */
  age: string;
  email: string;
  /** The avatar's address, or null for none. */
  headImg: string | null;
  /** The record has no `head_img` text at all, not even the empty one of a user without an avatar. */
  headImgMissing: boolean;
  cfrom: string;
};

/** Reads the fields the screens use; a field that is missing or of the wrong kind reads as empty. */
export function readSession(record: LoginRecord): Session {
  return {
    token: readText(record.token),
    id: readText(record.id),
    userID: readText(record.user_id),
    nickname: readText(record.nickname),
    attentionNum: readText(record.attentionNum),
    fansNum: readText(record.fansNum),
    signature: readText(record.signature),
    sex: readText(record.sex),
    age: readText(record.age),
    email: readText(record.email),
    headImg: readPicture(record.head_img),
    headImgMissing: typeof record.head_img !== 'string',
    cfrom: readText(record.cfrom),
  };
}

/** Not yet answered, nobody signed in (a failed read counts as nobody), or the signed-in user. */
export type SessionState = { kind: 'pending' } | { kind: 'none' } | { kind: 'signed-in'; session: Session };

/**
 * The signed-in user for the calling screen: the login record is read once, when the screen is
 * created, and what it held is kept for the screen's life (a later sign-in or sign-out does not
 * reach it). The returned object stays the same between renders once the read has answered.
 */
export function useSession(): SessionState {
  const login = useLoginRecord();
  return login.kind === 'record' ? sessionOf(login.record) : login;
}

// One Session per stored record, so the hook's answer is stable across renders.
const sessions = new WeakMap<LoginRecord, SessionState>();
function sessionOf(record: LoginRecord): SessionState {
  let state = sessions.get(record);
  if (!state) {
    state = { kind: 'signed-in', session: readSession(record) };
    sessions.set(record, state);
  }
  return state;
}
