import * as SecureStore from 'expo-secure-store';

import type { StoredValue } from '@/platform/storage.types';

export type { StoredValue } from '@/platform/storage.types';

// The secure store answers each call on its own native thread, so a later call could land
// before an earlier one; every operation waits for the one issued before it.
let tail: Promise<unknown> = Promise.resolve();

function inIssueOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation);
  tail = run.catch(() => undefined);
  return run;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** Reads a key; never rejects. */
export function readItem(key: string): Promise<StoredValue> {
  return inIssueOrder(async (): Promise<StoredValue> => {
    try {
      const value = await SecureStore.getItemAsync(key);
      return value == null ? { kind: 'missing' } : { kind: 'value', value };
    } catch (error) {
      return { kind: 'error', description: describe(error) };
    }
  });
}

/** Writes a key; answers whether the write held. Never rejects. */
export function writeItem(key: string, value: string): Promise<boolean> {
  return inIssueOrder(async () => {
    try {
      await SecureStore.setItemAsync(key, value);
      return true;
    } catch {
      return false;
    }
  });
}

/** Removes a key; answers whether the removal held. Never rejects. */
export function removeItem(key: string): Promise<boolean> {
  return inIssueOrder(async () => {
    try {
      await SecureStore.deleteItemAsync(key);
      return true;
    } catch {
      return false;
    }
  });
}
