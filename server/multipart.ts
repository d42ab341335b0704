import type { FastifyRequest } from 'fastify';

import { MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES } from './context';
import { endpointOf, partsProblem } from './endpoints';

export type Part =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; mimetype: string; data: Buffer };

/** Every part of a multipart body, in the order the client wrote them. */
export async function readParts(request: FastifyRequest): Promise<Part[]> {
  const parts: Part[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      parts.push({ kind: 'file', name: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } else {
      parts.push({ kind: 'field', name: part.fieldname, value: String(part.value ?? '') });
    }
  }
  return parts;
}

/** The text parts as a form body, the first value of each name. */
export function partFields(parts: Part[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const part of parts) if (part.kind === 'field' && !(part.name in fields)) fields[part.name] = part.value;
  return fields;
}

const SIGNATURES: [string, number[]][] = [
  ['jpg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47]],
  ['gif', [0x47, 0x49, 0x46, 0x38]],
  ['webp', [0x52, 0x49, 0x46, 0x46]],
];

/** The picture kind by its first bytes, or null when the file is not a picture we keep. */
export function pictureKind(data: Buffer): string | null {
  for (const [kind, magic] of SIGNATURES) {
    if (magic.every((byte, i) => data[i] === byte)) {
      if (kind === 'webp' && data.subarray(8, 12).toString('latin1') !== 'WEBP') continue;
      return kind;
    }
  }
  return null;
}

/** The file parts of one field name, for endpoints that take pictures. */
export function fileParts(parts: Part[], name: string) {
  return parts.filter((p): p is Extract<Part, { kind: 'file' }> => p.kind === 'file' && p.name === name);
}

const LIMIT_TEXTS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: `每张图片不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB`,
  FST_FILES_LIMIT: `最多只能上传${MAX_UPLOAD_FILES}张图片`,
  FST_FIELDS_LIMIT: '表单内容过多',
  FST_PARTS_LIMIT: '表单内容过多',
  FST_PROTO_VIOLATION: '表单内容不正确',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以表单形式上传',
};

/** The parts of an upload, or the Chinese text that refuses it when it passes the service's bounds. */
export async function readUpload(request: FastifyRequest): Promise<{ parts: Part[] } | { refused: string }> {
  if (!request.isMultipart()) return { refused: LIMIT_TEXTS.FST_INVALID_MULTIPART_CONTENT_TYPE };
  let parts: Part[];
  try {
    parts = await readParts(request);
  } catch (error) {
    const text = LIMIT_TEXTS[String((error as { code?: string }).code)];
    if (text) return { refused: text };
    throw error;
  }
  const endpoint = endpointOf(request);
  const problem = endpoint && partsProblem(endpoint, parts);
  return problem ? { refused: problem } : { parts };
}
