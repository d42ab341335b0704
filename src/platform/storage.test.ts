/*
 * Runs one sequence of storage calls against both the phone module and the browser module and
 * expects the same answers from each. The phone side sits on a mocked secure store whose calls
 * finish after chosen delays, which shows whether operations really wait for one another. The
 * browser side sits on an in-memory or a throwing localStorage put on the global object. The phone
 * module's queue outlives a single test, so a test has to let its operations finish before it
 * ends.
 */
import * as SecureStore from 'expo-secure-store';

import * as phone from '@/platform/storage';
import * as browser from '@/platform/storage.web';

// Jest lifts this call above the imports, so the phone module receives these bare functions; each
// test gives them their behaviour.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

/**
 * Typed from the phone module, so passing the browser one to the shared run also checks that their
 * signatures agree.
 */
type Store = typeof phone;
const secure = SecureStore as jest.Mocked<typeof SecureStore>;

/**
 * A secure store whose calls finish after the given delays, in ms: left to itself, a quick call
 * issued second would land before a slow one issued first.
 */
function slowSecureStore(delays: number[]) {
  const data = new Map<string, string>();
  const started: string[] = [];
  let call = 0;
  // The label is noted when the call begins, but the work touches the map only when its timer
  // fires, so the data changes in order of finishing. Delays are handed out by call number,
  // whatever the key, and calls beyond the list get 0.
  const later = <T>(label: string, work: () => T) => {
    started.push(label);
    const delay = delays[call++] ?? 0;
    return new Promise<T>((resolve) => setTimeout(() => resolve(work()), delay));
  };
  secure.getItemAsync.mockImplementation((key) => later(`get ${key}`, () => data.get(key) ?? null));
  secure.setItemAsync.mockImplementation((key, value) => later(`set ${key}`, () => void data.set(key, value)));
  secure.deleteItemAsync.mockImplementation((key) => later(`delete ${key}`, () => void data.delete(key)));
  return { data, started };
}

function memoryLocalStorage() {
  const data = new Map<string, string>();
  const storage = {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, String(value)),
    removeItem: (key: string) => void data.delete(key),
  };
  // Configurable, so that the clean-up after each test can delete it again.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
  return { data, storage };
}

// Also drops implementations and unused one-time answers, which would otherwise leak into the next
// test.
beforeEach(() => jest.resetAllMocks());

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

/** Issues sign-in's two writes, a read, sign-out's removal and a read, all in one go. */
async function signInThenOut(store: Store) {
  // Nothing is awaited until all six operations have been issued; awaiting one earlier would put
  // them in order by itself and prove nothing.
  const writes = [store.writeItem('loginState', '{"token":"t1","id":7}'), store.writeItem('userID', '7')];
  const readAfterSignIn = store.readItem('loginState');
  const removal = store.removeItem('loginState');
  const readAfterSignOut = store.readItem('loginState');
  const userID = store.readItem('userID');
  return {
    writes: await Promise.all(writes),
    readAfterSignIn: await readAfterSignIn,
    removal: await removal,
    readAfterSignOut: await readAfterSignOut,
    userID: await userID,
  };
}

const expectedRun = {
  writes: [true, true],
  readAfterSignIn: { kind: 'value', value: '{"token":"t1","id":7}' },
  removal: true,
  readAfterSignOut: { kind: 'missing' },
  userID: { kind: 'value', value: '7' },
};

describe('key-value storage on the phone (secure store)', () => {
  it('applies operations issued in a row in that order, though the later ones would finish first', async () => {
    jest.useFakeTimers();
    // Started together, these would go wrong: the removal would finish at 5 ms and the first write
    // at 300 ms, leaving loginState stored after sign-out. Queued, they take 300 + 10 + 200 + 5 +
    // 100 + 1 = 616 ms.
    const store = slowSecureStore([300, 10, 200, 5, 100, 1]);
    const run = signInThenOut(phone);
    // The async form lets promise callbacks run between timers; each operation sets its timer only
    // after the previous one has settled.
    await jest.runAllTimersAsync();
    expect(await run).toEqual(expectedRun);
    expect(store.started).toEqual([
      'set loginState',
      'set userID',
      'get loginState',
      'delete loginState',
      'get loginState',
      'get userID',
    ]);
    expect([...store.data]).toEqual([['userID', '7']]);
  });

  it('starts an operation only once the one before it has finished', async () => {
    jest.useFakeTimers();
    const store = slowSecureStore([500, 0]);
    void phone.writeItem('loginState', 'a');
    void phone.writeItem('userID', '1');
    // One millisecond short of the first write's 500, so the second must not have begun.
    await jest.advanceTimersByTimeAsync(499);
    expect(store.started).toEqual(['set loginState']);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.started).toEqual(['set loginState', 'set userID']);
    // Lets the second write finish, as an operation left pending would hold up the module's queue
    // for later tests.
    await jest.runAllTimersAsync();
  });

  it('answers a failing read with a storage error and goes on with the next operation', async () => {
    // One-time answers are used in call order: the first read rejects, the second gets 'b' from
    // the mock, not from the write.
    secure.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    secure.setItemAsync.mockResolvedValueOnce(undefined);
    secure.getItemAsync.mockResolvedValueOnce('b');
    const failed = phone.readItem('loginState');
    const write = phone.writeItem('loginState', 'b');
    const next = phone.readItem('loginState');
    expect(await failed).toEqual({ kind: 'error', description: 'keystore locked' });
    expect(await write).toBe(true);
    expect(await next).toEqual({ kind: 'value', value: 'b' });
  });

  it('reports a refused write as false instead of rejecting', async () => {
    secure.setItemAsync.mockRejectedValueOnce(new Error('too large'));
    await expect(phone.writeItem('loginState', 'x')).resolves.toBe(false);
  });
});

describe('key-value storage in the browser (local storage)', () => {
  it('applies operations issued in a row in that order', async () => {
    const { data } = memoryLocalStorage();
    expect(await signInThenOut(browser)).toEqual(expectedRun);
    expect([...data]).toEqual([['userID', '7']]);
  });

  // The operations are wrapped in functions so that they run inside the test, once the forbidding
  // storage is in place.
  it.each([
    ['read', () => browser.readItem('loginState'), { kind: 'error', description: 'The operation is insecure.' }],
    ['write', () => browser.writeItem('loginState', 'x'), false],
    ['removal', () => browser.removeItem('loginState'), false],
  ])('answers a %s that the browser forbids without throwing', async (_name, operation, answer) => {
    const forbidden = () => {
      throw new Error('The operation is insecure.');
    };
    Object.defineProperty(globalThis, 'localStorage', {
      value: { getItem: forbidden, setItem: forbidden, removeItem: forbidden },
      configurable: true,
      writable: true,
    });
    await expect(operation()).resolves.toEqual(answer);
  });
});
