/*
 * Pins how sameId treats mixed types: ' 5' equals the number 5, yet the texts '05' and '5' differ.
 */
import { sameId } from './records';

describe('sameId', () => {
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [5, 5, true],
    ['5', '5', true],
    [5, ' 5', true],
    ['05', '5', false],
    [5, '5a', false],
    [5, '', false],
    [5, 6, false],
    [null, null, false],
    [undefined, 5, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(sameId(a, b)).toBe(equal);
  });
});
