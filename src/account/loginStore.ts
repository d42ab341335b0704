import { useEffect, useState } from 'react';

import { readItem, removeItem, writeItem } from '@/platform/storage';

export const LOGIN_STATE_KEY = 'loginState';
export const USER_ID_KEY = 'userID';

/**
 * The sign-in reply's `data` as the service sent it: a JSON object, every field kept. Its values
 * are whatever the service put there; screens read them through `readSession`, never directly.
 */
export type LoginRecord = { readonly [field: string]: unknown };

function isRecord(value: unknown): value is LoginRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** What a screen knows about the signed-in user: not yet answered, nobody, or the record. */
export type LoginState = { kind: 'pending' } | { kind: 'none' } | { kind: 'record'; record: LoginRecord };

export type LoginRead =
  { kind: 'error'; description: string } | { kind: 'none' } | { kind: 'record'; record: LoginRecord };

/** Reads the stored record; a text that is not a JSON object is no record either. */
export async function readLoginRecord(): Promise<LoginRead> {
  const stored = await readItem(LOGIN_STATE_KEY);
  if (stored.kind === 'error') return { kind: 'error', description: stored.description };
  if (stored.kind === 'missing') return { kind: 'none' };
  try {
    const record: unknown = JSON.parse(stored.value);
    if (isRecord(record)) return { kind: 'record', record };
  } catch {
    // fall through: a damaged record signs nobody in
  }
  return { kind: 'none' };
}

/**
 * Keeps the sign-in reply's `data` as the login record, then its `id` under `userID`. Both writes
 * are issued here, in this order, and not waited for: the storage applies them before any read
 * issued later, so screens opened right after find the new record.
 */
export function storeLoginRecord(data: LoginRecord): void {
  void writeItem(LOGIN_STATE_KEY, JSON.stringify(data));
  void writeItem(USER_ID_KEY, String(data.id ?? ''));
}

/** Signs out locally: drops `loginState`; `userID` stays by design. The outcome is not looked at. */
export function removeLoginRecord(): void {
  void removeItem(LOGIN_STATE_KEY);
}

/**
 * Reads the login record once, when the calling screen is created, and keeps what it found for
 * as long as the screen exists: a later sign-in or sign-out does not reach it.
 */
export function useLoginRecord(): LoginState {
  const [state, setState] = useState<LoginState>({ kind: 'pending' });
  useEffect(() => {
    let alive = true;
    void readLoginRecord().then((read) => {
      if (alive) setState(read.kind === 'record' ? read : { kind: 'none' });
    });
    return () => {
      alive = false;
    };
  }, []);
  return state;
}
