/*
 * Holds the reply envelope and the request checks that routes share: ok and fail build replies,
 * signIsValid checks a form's signature through md5, and field reads one form value as text.
 * Failures travel as a return_code in the body.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

export const SUCCESS = 100001;
export const ERR_PARAM = 100002;
export const ERR_SIGN = 100003;
export const ERR_LOGIN = 100004;
export const ERR_REFUSED = 100005;
export const ERR_NOT_FOUND = 100404;
export const ERR_SERVER = 100500;

export type Envelope = { return_code: number; error_info: string; data?: unknown; info?: unknown };

export function ok(data: unknown = {}): Envelope {
  return { return_code: SUCCESS, error_info: '', data };
}

export function fail(code: number, info: string): Envelope {
  return { return_code: code, error_info: info };
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** True when sign is the MD5 of salt + reqtime + token. */
export function signIsValid(salt: string, token: string, reqtime: string, sign: string): boolean {
  // Besides refusing malformed input, this guarantees 32 characters on both sides; timingSafeEqual
  // throws when lengths differ.
  if (!/^\d{1,12}$/.test(reqtime) || !/^[0-9a-f]{32}$/.test(sign)) return false;
  const expected = Buffer.from(md5(salt + reqtime + token));
  return timingSafeEqual(expected, Buffer.from(sign));
}

/** A form field as one text (the first, when a name repeats). */
export function field(body: unknown, name: string): string {
  if (!body || typeof body !== 'object') return '';
  const value = (body as Record<string, unknown>)[name];
  const one = Array.isArray(value) ? value[0] : value;
  if (one == null) return '';
  // Unwraps a value held in an object, so { value: 'a' } reads as 'a' and a null inside as ''.
  if (typeof one === 'object' && 'value' in (one as object)) return String((one as { value: unknown }).value ?? '');
  return String(one);
}
