import { settings } from '@/app/settings';
import { encodeForm, type Fields } from '@/account/formEncoding';
import { signingFields } from '@/account/signing';
import { takeEarlyRequest } from '@/platform/earlyRequests';
import { appendFile, multipartRequest } from '@/platform/multipart';
import type { FilePart } from '@/platform/multipart.types';

export type { FilePart } from '@/platform/multipart.types';

export type { Fields } from '@/account/formEncoding';

/** The service's result envelope; the payload is in `data`, or `info` for the two article queries. */
export type Envelope = {
  return_code?: unknown;
  error_info?: unknown;
  data?: unknown;
  info?: unknown;
  [field: string]: unknown;
};

export type Failure = { kind: 'failure'; reason: 'unreachable' | 'broken' | 'not-json'; description: string };
/** A reply is any JSON object the service answered, whatever the HTTP status. */
export type Outcome = { kind: 'reply'; status: number; body: Envelope } | Failure;

export const SUCCESS = 100001;

/** 100001 as a number or as text is success; every other value, or none, is a failure. */
export function isSuccess(body: Envelope | undefined | null): boolean {
  const code = body?.return_code;
  return code === SUCCESS || code === String(SUCCESS);
}

/** The service's own text for a refused request. */
export function errorInfo(body: Envelope): string {
  const info = body.error_info;
  return typeof info === 'string' ? info : info == null ? '' : String(info);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

function send(path: string, init: RequestInit): Promise<Outcome> {
  return judgeReply(fetch(settings.serviceUrl + path, init));
}

/** Turns what fetch gives into an outcome: a JSON object is a reply whatever its status. */
async function judgeReply(sent: Promise<Response>): Promise<Outcome> {
  let response: Response;
  try {
    response = await sent;
  } catch (error) {
    return { kind: 'failure', reason: 'unreachable', description: describe(error) };
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    return { kind: 'failure', reason: 'broken', description: describe(error) };
  }
  try {
    const body: unknown = JSON.parse(text);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return { kind: 'failure', reason: 'not-json', description: 'reply is not a JSON object' };
    }
    return { kind: 'reply', status: response.status, body: body as Envelope };
  } catch (error) {
    return { kind: 'failure', reason: 'not-json', description: describe(error) };
  }
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

function withQuery(path: string, fields: Fields): string {
  return fields.length ? path + '?' + encodeForm(fields) : path;
}

/** GET with the fields in the query string. */
export function queryRequest(path: string, fields: Fields = []): Promise<Outcome> {
  return send(withQuery(path, fields), { method: 'GET' });
}

/**
 * A query request of the first screen: in the browser the page may have sent it already, while
 * the app's code was still loading. That request is taken over, once, and its reply judged like
 * any other; otherwise, and every later time, the request is sent now.
 */
export function startQueryRequest(path: string, fields: Fields = []): Promise<Outcome> {
  const address = withQuery(path, fields);
  const early = takeEarlyRequest(address);
  return early ? judgeReply(early) : send(address, { method: 'GET' });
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
    return { kind: 'failure', reason: 'broken', description: describe(error) };
  }
  return send(path, { method: 'POST', ...request });
}
