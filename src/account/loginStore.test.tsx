import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import * as fc from 'fast-check';

import { readLoginRecord, removeLoginRecord, storeLoginRecord, useLoginRecord } from '@/account/loginStore';
import { anyJson } from '@/testing/anyReply';

// Sends the store's reads and writes to the web storage module, and so to the `localStorage`
// object defined below.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));

let data: Map<string, string>;
/**
 * Starts from an empty map on every call. A `getItem` passed in replaces reads only; writes still
 * land in `data`.
 */
function useLocalStorage(getItem?: (key: string) => string | null) {
  data = new Map();
  const storage = {
    getItem: getItem ?? ((key: string) => data.get(key) ?? null),
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  };
  // `configurable` lets the next test define the property again.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
}

/**
 * `id` and `user_id` differ on purpose: finding "12" under `userID` proves that the value came
 * from `id`.
 */
const reply = {
  token: 'tok-1',
  id: 12,
  user_id: 10012,
  nickname: '山海旅人',
  attentionNum: 4,
  fansNum: 6,
  signature: '',
  sex: '男',
  age: 26,
  email: 'a@b.cn',
  head_img: '',
  cfrom: '浙江杭州',
  vip_level: 3,
};

function Probe() {
  const login = useLoginRecord();
  return <Text testID="probe">{login.kind === 'record' ? `record ${login.record.nickname}` : login.kind}</Text>;
}

describe('the login record', () => {
  beforeEach(() => useLocalStorage());

  it('keeps the reply text under loginState with every field, then its id as text under userID', async () => {
    storeLoginRecord(reply);
    // A Map lists keys in insertion order, so this also checks the order of the writes. Nothing is
    // awaited before it: both writes must have reached the storage by the time `storeLoginRecord`
    // returns.
    expect([...data.keys()]).toEqual(['loginState', 'userID']);
    expect(JSON.parse(data.get('loginState')!)).toEqual(reply);
    expect(data.get('userID')).toBe('12');
    await expect(readLoginRecord()).resolves.toEqual({ kind: 'record', record: reply });
  });

  it('signs out by removing loginState alone: userID outlives it', async () => {
    storeLoginRecord(reply);
    removeLoginRecord();
    await expect(readLoginRecord()).resolves.toEqual({ kind: 'none' });
    expect(data.get('userID')).toBe('12');
  });

  it.each([
    ['nothing stored', null],
    ['a damaged text', '{"token":'],
    ['JSON that is not an object', '"tok-1"'],
    ['a list', '[1,2]'],
  ])('treats %s as no record', async (_name, stored) => {
    if (stored != null) data.set('loginState', stored);
    await expect(readLoginRecord()).resolves.toEqual({ kind: 'none' });
  });

  // The JSON values mostly exercise the shape check, the free strings mostly the parse failure.
  it('reads any stored text as no record or as the object it holds (readSession reads any object)', async () => {
    const anyStored = fc.oneof(
      anyJson.map((value) => JSON.stringify(value)),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(anyStored, async (stored) => {
        data.set('loginState', stored);
        const read = await readLoginRecord();
        if (read.kind === 'record') {
          expect(read.record).toEqual(JSON.parse(stored));
          expect(typeof read.record === 'object' && !Array.isArray(read.record)).toBe(true);
        } else {
          expect(read.kind).toBe('none');
        }
      }),
    );
  });
});

describe('useLoginRecord', () => {
  it('answers with the stored record', async () => {
    useLocalStorage();
    storeLoginRecord(reply);
    await render(<Probe />);
    expect(await screen.findByText('record 山海旅人')).toBeTruthy();
  });

  it('counts a storage error on read as no record', async () => {
    useLocalStorage(() => {
      throw new Error('The operation is insecure.');
    });
    await render(<Probe />);
    expect(await screen.findByText('none')).toBeTruthy();
  });

  // Waiting for "none" first makes sure the read has finished before the record is stored. The
  // rerender keeps the component mounted, so the hook's effect does not run again.
  it('reads once: a sign-in after the screen was created does not reach it', async () => {
    useLocalStorage();
    await render(<Probe />);
    expect(await screen.findByText('none')).toBeTruthy();
    storeLoginRecord(reply);
    await screen.rerender(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('none');
  });
});
