import type { FastifyRequest } from 'fastify';

/** How a request carries its fields: in the query string, in a form body, or in a multipart body. */
export type RequestKind = 'query' | 'plain form' | 'signed form' | 'signed multipart';

export type Endpoint = {
  method: 'GET' | 'POST';
  path: string;
  kind: RequestKind;
  /** The own fields in the order the app writes them; some requests come in more than one order. */
  orders: readonly (readonly string[])[];
  /** The name of the file parts, for uploads. */
  files?: string;
};

export const SIGNING_FIELDS = ['token', 'sign', 'reqtime'] as const;

const query = (path: string, ...fields: string[]): Endpoint => ({
  method: 'GET',
  path,
  kind: 'query',
  orders: [fields],
});
const plain = (path: string, ...fields: string[]): Endpoint => ({
  method: 'POST',
  path,
  kind: 'plain form',
  orders: [fields],
});
const signed = (path: string, ...fields: string[]): Endpoint => ({
  method: 'POST',
  path,
  kind: 'signed form',
  orders: [fields],
});

/** Every path the app asks for, with the fields each request carries, in order. */
export const ENDPOINTS: readonly Endpoint[] = [
  plain('/user/mlogin', 'identity_type', 'mobile', 'pword'),
  plain('/user/register_sms', 'mobile'),
  plain('/user/mregister', 'mobile', 'code', 'pword'),
  query('/article/articles/get_article', 'classify', 'page'),
  query('/101/banner/banner_list'),
  query('/article/articles/article_detail', 'article_id', 'user_id'),
  // The article page writes the author first, the circle cards the status.
  {
    ...signed('/article/attention/user_attention'),
    orders: [
      ['otherid', 'status'],
      ['status', 'otherid'],
    ],
  },
  signed('/article/collect/article_collect', 'docid', 'status'),
  signed('/article/like/article_like', 'docid', 'author', 'status'),
  signed('/article/comment/article_comment', 'docid', 'author', 'content'),
  signed('/101/circle/circleList', 'page', 'classify'),
  signed('/circles/circle/circle_report', 'cid'),
  signed('/circles/circle/circle_like', 'status', 'cid', 'author'),
  signed('/circles/circle/circle_list', 'user_id', 'page', 'classify'),
  signed('/circles/circle/circle_del', 'cid'),
  signed('/circles/circle/comment_list', 'circleid', 'page'),
  signed('/circles/circle/circle_comment', 'content', 'cid', 'author'),
  {
    method: 'POST',
    path: '/101/circle/add_circle',
    kind: 'signed multipart',
    orders: [['content', 'classify']],
    files: 'circle[]',
  },
  signed('/message/read_status'),
  signed('/message/user_comment'),
  signed('/message/user_like'),
  signed('/message/common_message'),
  signed('/message/mread_status', 'classify'),
  signed('/mycenter/mycollect'),
  signed('/user/log_out'),
  { method: 'POST', path: '/user/update_avatar', kind: 'signed multipart', orders: [[]], files: 'avatar' },
  signed('/user/updata_nickname', 'nickname'),
  signed('/user/updata_sex', 'sex'),
  signed('/user/updata_sign', 'signature'),
  signed('/user/updata_age', 'age'),
  signed('/user/updata_email', 'email'),
  signed('/user/updata_cfrom', 'cfrom'),
  signed('/mycenter/feedback', 'content'),
];

const byRoute = new Map(ENDPOINTS.map((e) => [`${e.method} ${e.path}`, e]));

export function endpointOf(request: FastifyRequest): Endpoint | undefined {
  return byRoute.get(`${request.method} ${request.routeOptions.url}`);
}

/** The text names of a request in the order they must come, for the first of its orders. */
function expected(endpoint: Endpoint): string[] {
  const signing = endpoint.kind === 'query' || endpoint.kind === 'plain form' ? [] : [...SIGNING_FIELDS];
  return [...signing, ...endpoint.orders[0]];
}

function refusal(endpoint: Endpoint): string {
  const names = expected(endpoint);
  const files = endpoint.files ? `${names.length ? '，' : ''}再附图片 ${endpoint.files}` : '';
  return names.length || files
    ? `请求格式不正确，应依次为：${names.join('、')}${files}`
    : '请求格式不正确，不应带有字段';
}

function namesMatch(endpoint: Endpoint, names: readonly string[]): boolean {
  const signing = endpoint.kind === 'query' || endpoint.kind === 'plain form' ? [] : SIGNING_FIELDS;
  return endpoint.orders.some((own) => {
    const all = [...signing, ...own];
    return all.length === names.length && all.every((name, i) => names[i] === name);
  });
}

const mediaType = (request: FastifyRequest) =>
  String(request.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();

/**
 * Why a query or form request does not have the shape the app sends, or null when it has. The
 * fields must be exactly the endpoint's, each once and in order, the signing fields first.
 */
export function shapeProblem(endpoint: Endpoint, request: FastifyRequest): string | null {
  if (endpoint.kind === 'signed multipart') return null; // its parts are read, and judged, by its handler
  let names: string[];
  if (endpoint.kind === 'query') {
    const at = request.url.indexOf('?');
    names = at < 0 ? [] : [...new URLSearchParams(request.url.slice(at + 1)).keys()];
  } else {
    if (mediaType(request) !== 'application/x-www-form-urlencoded') return refusal(endpoint);
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A name given twice arrives as a list of its values.
    if (Object.values(body).some(Array.isArray)) return refusal(endpoint);
    names = Object.keys(body);
  }
  return namesMatch(endpoint, names) ? null : refusal(endpoint);
}

/** A multipart body's part as far as its shape goes: whether it is a file, and its name. */
type PartShape = { kind: 'field' | 'file'; name: string };

/** As shapeProblem, for an upload: the text parts in order, then only picture parts of the endpoint's name. */
export function partsProblem(endpoint: Endpoint, parts: readonly PartShape[]): string | null {
  const firstFile = parts.findIndex((p) => p.kind === 'file');
  const texts = firstFile < 0 ? parts : parts.slice(0, firstFile);
  const files = firstFile < 0 ? [] : parts.slice(firstFile);
  const filesFit = files.every((p) => p.kind === 'file' && p.name === endpoint.files);
  return filesFit &&
    namesMatch(
      endpoint,
      texts.map((p) => p.name),
    )
    ? null
    : refusal(endpoint);
}
