import { LOGIN_STATE_KEY, USER_ID_KEY } from '@/account/loginStore';

/**
 * For tests, the one way to fake a login: the browser storage twin over an in-memory map, holding the record the
 * test gives (null: nobody signed in). The map is returned, to read what the app stored.
 * Use with `jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'))`.
 */
export function storedLogin(record: Record<string, unknown> | null): Map<string, string> {
  const stored = new Map<string, string>();
  if (record) {
    stored.set(LOGIN_STATE_KEY, JSON.stringify(record));
    stored.set(USER_ID_KEY, String(record.id ?? ''));
  }
  const storage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
  return stored;
}

/** A login record as the service sends it. */
export const RECORD = {
  token: 'tok-1',
  id: 7,
  user_id: 10007,
  nickname: '山海旅人',
  attentionNum: 3,
  fansNum: 12,
  signature: '在每一款好游戏里找到自己的路。',
  sex: '男',
  age: 26,
  email: 'shanhai@trailnook.cn',
  head_img: 'http://127.0.0.1/pictures/avatar-1.png',
  cfrom: '浙江杭州',
};
