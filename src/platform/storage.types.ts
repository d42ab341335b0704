/** What a read found: the stored text, nothing under the key, or a storage error. */
export type StoredValue =
  { kind: 'value'; value: string } | { kind: 'missing' } | { kind: 'error'; description: string };
