/*
 * Checks the readers twice: tables fix the result for chosen values, then generated values check
 * what must hold whatever a field contains. The tables document the exact edge cases, and the
 * property guards the kinds of result between them.
 */
import * as fc from 'fast-check';

import { pictureSource, readFlag, readNumber, readPicture, readText } from '@/shared/readers';
import { anyJson, expectDrawable } from '@/testing/anyReply';

describe('service value readers', () => {
  it.each([
    ['text', '山海', '山海'],
    ['number', 12, '12'],
    ['zero', 0, '0'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['object', { a: 1 }, ''],
    ['list', ['a'], ''],
  ])('readText of %s', (_name, value, text) => {
    expect(readText(value)).toBe(text);
  });

  // Text goes through `Number`, which ignores outer spaces, so ' 7 ' gives 7; 'abc' parses to NaN
  // and falls back to 0, as infinity does.
  it.each([
    [5, 5],
    ['5', 5],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [{}, 0],
  ])('readNumber(%p) is %p', (value, number) => {
    expect(readNumber(value)).toBe(number);
  });

  // The match is strict: `true` and '01' would equal 1 under loose comparison, yet neither counts
  // as a yes.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [true, false],
    ['01', false],
    [null, false],
  ])('readFlag(%p) is %p', (value, on) => {
    expect(readFlag(value)).toBe(on);
  });

  // The refused schemes are matched at the start only, after optional spaces and in either case,
  // so the same word further along a path still loads.
  it.each([
    ['https://p/a.jpg', 'https://p/a.jpg'],
    ['', null],
    [null, null],
    [42, null],
    [{ uri: 'x' }, null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['vbscript:msgbox', null],
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
    ['/pictures/javascript:x.png', '/pictures/javascript:x.png'],
  ])('readPicture(%p) is %p', (value, address) => {
    expect(readPicture(value)).toBe(address);
    expect(pictureSource(value)).toEqual(address ? { uri: address } : null);
  });
});

describe('service value readers, for any value a field can hold', () => {
  // JSON has no undefined, NaN or infinity, so these are mixed in by hand.
  const anyField = fc.oneof(anyJson, fc.constantFrom(undefined, Number.NaN, Number.POSITIVE_INFINITY, -0));

  it('give a text, a finite number, a flag and a picture address or nothing', () => {
    fc.assert(
      fc.property(anyField, (value) => {
        expectDrawable(
          { text: readText(value), number: readNumber(value), picture: readPicture(value) },
          { text: 'text', number: 'number', picture: 'picture' },
        );
        expect(typeof readFlag(value)).toBe('boolean');
        expect(pictureSource(value)).toEqual(readPicture(value) === null ? null : { uri: readPicture(value) });
      }),
    );
  });
});
