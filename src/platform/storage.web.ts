import type { StoredValue } from '@/platform/storage.types';

export type { StoredValue } from '@/platform/storage.types';

// localStorage is synchronous, so each operation is carried out the moment it is issued:
// that alone keeps them in issue order. The answers still come asynchronously, as on the phone.

function describe(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** Reads a key; never rejects. */
export function readItem(key: string): Promise<StoredValue> {
  try {
    const value = globalThis.localStorage.getItem(key);
    return Promise.resolve(value == null ? { kind: 'missing' } : { kind: 'value', value });
  } catch (error) {
    // Storage switched off by the browser, or a private window that forbids it.
    return Promise.resolve({ kind: 'error', description: describe(error) });
  }
}

/** Writes a key; answers whether the write held (a full storage refuses it). Never rejects. */
export function writeItem(key: string, value: string): Promise<boolean> {
  try {
    globalThis.localStorage.setItem(key, value);
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}

/** Removes a key; answers whether the removal held. Never rejects. */
export function removeItem(key: string): Promise<boolean> {
  try {
    globalThis.localStorage.removeItem(key);
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}
