import type { FilePart } from '@/platform/multipart.types';

// The browser lowercases a Blob's type ("image/PNG" becomes "image/png"), so each file part's
// type is kept here as the caller declared it and written into the body as it is.
const declaredTypes = new WeakMap<FormData, string[]>();

/** In the browser a picked picture is a blob: or data: address; its bytes go in as a Blob. */
export async function appendFile(form: FormData, part: FilePart): Promise<void> {
  const blob = await (await fetch(part.uri)).blob();
  form.append(part.field, new Blob([blob], { type: part.type }), part.name);
  declaredTypes.set(form, [...(declaredTypes.get(form) ?? []), part.type]);
}

/** A name in a part header: quotes and line breaks escaped as the browser's own encoder does. */
function headerText(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/**
 * The body is written here, part by part in the form's order, so that the declared content type
 * goes out with the boundary and every file part keeps the type its caller gave it.
 */
export async function multipartRequest(
  form: FormData,
  contentType: string,
): Promise<{ body: BodyInit; headers: Record<string, string> }> {
  const boundary = '----trailnook' + Math.random().toString(16).slice(2) + Date.now().toString(16);
  const types = [...(declaredTypes.get(form) ?? [])];
  const chunks: BlobPart[] = [];
  for (const [name, value] of form.entries()) {
    const disposition = `--${boundary}\r\nContent-Disposition: form-data; name="${headerText(name)}"`;
    if (typeof value === 'string') {
      chunks.push(`${disposition}\r\n\r\n${value.replace(/\r\n|\r|\n/g, '\r\n')}\r\n`);
    } else {
      const type = types.shift() ?? (value.type || 'application/octet-stream');
      chunks.push(
        `${disposition}; filename="${headerText(value.name)}"\r\nContent-Type: ${type}\r\n\r\n`,
        value,
        '\r\n',
      );
    }
  }
  chunks.push(`--${boundary}--\r\n`);
  const body = await new Blob(chunks).arrayBuffer();
  return { body, headers: { 'Content-Type': `${contentType}; boundary=${boundary}` } };
}
