import type { FastifyRequest } from 'fastify';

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
