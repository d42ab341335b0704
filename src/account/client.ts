import { settings } from '@/shared/settings';
import { describeError, judgeReply, type Outcome } from '@/account/reply';
import { encodeForm, queryAddress, type Fields } from '@/account/formEncoding';
import { signingFields } from '@/account/signing';
import { takeEarlyAnswer, takeEarlyRequest } from '@/account/earlyRequests';
import { appendFile, multipartRequest } from '@/platform/multipart';
import type { FilePart } from '@/platform/multipart.types';

export type { FilePart } from '@/platform/multipart.types';

export type { Fields } from '@/account/formEncoding';

export { SUCCESS, errorInfo, isSuccess } from '@/account/reply';
export type { Envelope, Failure, Outcome } from '@/account/reply';

function send(path: string, init: RequestInit): Promise<Outcome> {
  return judgeReply(fetch(settings.serviceUrl + path, init));
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

/** GET with the fields in the query string. */
export function queryRequest(path: string, fields: Fields = []): Promise<Outcome> {
  return send(queryAddress(path, fields), { method: 'GET' });
}

/**
 * A query request of the first screen: in the browser the page may have sent it already, while
 * the app's code was still loading. That request is taken over, once, and its reply judged like
 * any other; otherwise, and every later time, the request is sent now.
 */
export function startQueryRequest(path: string, fields: Fields = []): Promise<Outcome> {
  const address = queryAddress(path, fields);
  return takeEarlyRequest(address) ?? send(address, { method: 'GET' });
}

const isReply = (outcome: Outcome) => outcome.kind === 'reply';

/**
 * The reply of such a request when the page has it already and `accept` takes it (by default any reply,
 * a failure being left to the request's own path): taken over, once, so that the screen draws it in its
 * first drawing. Otherwise null, and startQueryRequest takes the request as usual.
 */
export function startQueryAnswer(
  path: string,
  fields: Fields = [],
  accept: (outcome: Outcome) => boolean = isReply,
): Outcome | null {
  return takeEarlyAnswer(queryAddress(path, fields), accept);
}

/** POST of a form body with only the request's own fields. */
export function plainForm(path: string, fields: Fields): Promise<Outcome> {
  return send(path, { method: 'POST', headers: { 'Content-Type': FORM_TYPE }, body: encodeForm(fields) });
}

/** POST of a form body that starts with token, sign and reqtime. */
export function signedForm(path: string, token: string, fields: Fields = []): Promise<Outcome> {
  const body = encodeForm([...signingFields(settings.signSalt, token), ...fields]);
  return send(path, { method: 'POST', headers: { 'Content-Type': FORM_TYPE }, body });
}

/** POST of a multipart body: the signing parts, the own text parts, then the file parts. */
export async function signedMultipart(
  path: string,
  token: string,
  fields: Fields,
  files: readonly FilePart[],
  contentType = 'multipart/form-data',
): Promise<Outcome> {
  const form = new FormData();
  for (const [name, value] of [...signingFields(settings.signSalt, token), ...fields]) form.append(name, String(value));
  let request: { body: BodyInit; headers: Record<string, string> };
  try {
    for (const file of files) await appendFile(form, file);
    request = await multipartRequest(form, contentType);
  } catch (error) {
    return { kind: 'failure', reason: 'broken', description: describeError(error) };
  }
  return send(path, { method: 'POST', ...request });
}
