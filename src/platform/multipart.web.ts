import type { FilePart } from '@/platform/multipart.types';

/** In the browser a picked picture is a blob: or data: address; its bytes go in as a Blob. */
export async function appendFile(form: FormData, part: FilePart): Promise<void> {
  const blob = await (await fetch(part.uri)).blob();
  form.append(part.field, new Blob([blob], { type: part.type }), part.name);
}

/**
 * The browser only adds the boundary when it picks the content type itself, so the body is
 * serialised here and the declared type is sent with that boundary.
 */
export async function multipartRequest(
  form: FormData,
  contentType: string,
): Promise<{ body: BodyInit; headers: Record<string, string> }> {
  const encoded = new Response(form);
  const generated = encoded.headers.get('content-type') ?? '';
  const boundary = /boundary=(.*)$/.exec(generated)?.[1] ?? '';
  const body = await encoded.arrayBuffer();
  return { body, headers: { 'Content-Type': `${contentType}; boundary=${boundary}` } };
}
