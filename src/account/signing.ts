import { md5 } from 'js-md5';

/** The phone's clock as Unix time in whole seconds. */
export function currentReqtime(now: number = Date.now()): string {
  return String(Math.floor(now / 1000));
}

/** MD5, in lowercase hex, of salt + reqtime + token. */
export function makeSign(salt: string, reqtime: string, token: string): string {
  return md5(salt + reqtime + token);
}

/** The three fields every signed request starts with. */
export function signingFields(salt: string, token: string, now: number = Date.now()): [string, string][] {
  const reqtime = currentReqtime(now);
  return [
    ['token', token],
    ['sign', makeSign(salt, reqtime, token)],
    ['reqtime', reqtime],
  ];
}
