/*
 * Pins down how an address becomes a CSS background: awkward characters are percent-escaped inside
 * one quoted url(), and a missing address yields no style object.
 */
import { backgroundPicture } from '@/platform/plainElements.web';

describe('a picture drawn as a background', () => {
  // Rows hold the case name, the input and the text expected between the quotes; `"` turns into
  // %22, while brackets, commas and spaces stay, since they cannot end a quoted string.
  it.each([
    ['a plain address', 'http://pics.example/a.jpg', 'http://pics.example/a.jpg'],
    [
      'quotes that would close the url',
      'http://pics.example/a.jpg"), url("http://evil.example/b.jpg',
      'http://pics.example/a.jpg%22), url(%22http://evil.example/b.jpg',
    ],
    ['a backslash and line breaks', 'http://pics.example/a\\b\nc\rd.jpg', 'http://pics.example/a%5Cb%0Ac%0Dd.jpg'],
  ])('keeps %s one url() value, naming the whole address', (_case, address, shown) => {
    // Nothing between the quotes can end the string or the value: quotes, backslashes and breaks are escaped.
    expect(backgroundPicture(address)).toEqual({ backgroundImage: `url("${shown}")` });
  });

  it('gives no background for no address', () => {
    expect(backgroundPicture(null)).toBeUndefined();
    expect(backgroundPicture('')).toBeUndefined();
  });
});
