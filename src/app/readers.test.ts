/*
 * Pins how the readers turn loosely typed service values into text, numbers, flags and picture
 * addresses: an unsuitable value gives an empty result instead of throwing.
 */
import { pictureSource, readFlag, readNumber, readPicture, readText } from '@/app/readers';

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

  // Only 1 and '1' count as on: `true` does not, nor does '01', which a plain numeric conversion
  // would let through.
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

  it.each([
    ['https://p/a.jpg', 'https://p/a.jpg'],
    ['', null],
    [null, null],
    [42, null],
    [{ uri: 'x' }, null],
  ])('readPicture(%p) is %p', (value, address) => {
    expect(readPicture(value)).toBe(address);
    // Without an address the whole source must be null, not an object with an empty `uri`.
    expect(pictureSource(value)).toEqual(address ? { uri: address } : null);
  });
});
