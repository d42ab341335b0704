/*
 * Checks the browser's multipart encoder by comparing the text of the body it builds with the text
 * expected. Each test fills a form, adds its picture through `appendFile` from a data: address,
 * and passes the form to `encoded`. That helper swaps the boundary for a fixed letter, so the
 * expected text can be written out in full.
 */
import { appendFile, multipartRequest } from '@/platform/multipart.web';

/** The body as text, with its boundary replaced by "B". */
async function encoded(form: FormData, contentType = 'multipart/form-data;charset=utf-8') {
  const { body, headers } = await multipartRequest(form, contentType);
  // The boundary is new on every call, so it can only be learnt from the header, where it must
  // come last.
  const boundary = /; boundary=(\S+)$/.exec(headers['Content-Type'])![1];
  expect(headers['Content-Type']).toBe(`${contentType}; boundary=${boundary}`);
  return Buffer.from(body as ArrayBuffer)
    .toString('utf8')
    .split(boundary)
    .join('B');
}

describe('the browser multipart body', () => {
  it('keeps the order of the parts and each file part under the type its caller declared, letter case and all', async () => {
    const form = new FormData();
    form.append('token', 'tok');
    form.append('content', '第一行\n第二行');
    await appendFile(form, {
      field: 'avatar',
      name: 'A.PNG',
      type: 'image/PNG',
      uri: 'data:image/png;base64,iVBORw==',
    });
    // The lone \n in the content goes out as \r\n. The picture's first byte, 0x89, is not valid
    // UTF-8 by itself, so decoding the body as text turns it into U+FFFD.
    expect(await encoded(form)).toBe(
      '--B\r\nContent-Disposition: form-data; name="token"\r\n\r\ntok\r\n' +
        '--B\r\nContent-Disposition: form-data; name="content"\r\n\r\n第一行\r\n第二行\r\n' +
        '--B\r\nContent-Disposition: form-data; name="avatar"; filename="A.PNG"\r\nContent-Type: image/PNG\r\n\r\n' +
        '\x89PNG'.replace('\x89', '\ufffd') +
        '\r\n--B--\r\n',
    );
  });

  it('escapes quotes and line breaks in a file name', async () => {
    const form = new FormData();
    await appendFile(form, { field: 'f', name: 'a"b\nc.jpg', type: 'image/jpg', uri: 'data:text/plain,x' });
    // The declared image/jpg wins over the text/plain of the address.
    expect(await encoded(form)).toContain('filename="a%22b%0Ac.jpg"\r\nContent-Type: image/jpg\r\n\r\nx\r\n');
  });
});
