// What a reply is and how it is judged: pure, so that the browser's start page, which runs before
// the app's code, judges its early replies with the same code as the app.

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

/** The words of a failure, for the user or a dialog. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** Turns what fetch gives into an outcome: a JSON object is a reply whatever its status. */
export async function judgeReply(sent: Promise<Response>): Promise<Outcome> {
  let response: Response;
  try {
    response = await sent;
  } catch (error) {
    return { kind: 'failure', reason: 'unreachable', description: describeError(error) };
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    return { kind: 'failure', reason: 'broken', description: describeError(error) };
  }
  try {
    const body: unknown = JSON.parse(text);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return { kind: 'failure', reason: 'not-json', description: 'reply is not a JSON object' };
    }
    return { kind: 'reply', status: response.status, body: body as Envelope };
  } catch (error) {
    return { kind: 'failure', reason: 'not-json', description: describeError(error) };
  }
}
