import type { FilePart } from '@/platform/multipart.types';

/** On the phone a file part is a local picture the native networking reads itself. */
export async function appendFile(form: FormData, part: FilePart): Promise<void> {
  form.append(part.field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
}

/**
 * The native networking builds the body and adds the boundary to the content type it is given.
 */
export async function multipartRequest(
  form: FormData,
  contentType: string,
): Promise<{ body: BodyInit; headers: Record<string, string> }> {
  return { body: form, headers: { 'Content-Type': contentType } };
}
