/*
 * Checks that rows get distinct keys in row order, even when ids repeat or one id already looks
 * like the key of a repeat.
 */
import { rowKeys } from './rowKeys';

const keysOf = (...ids: (number | string)[]) => rowKeys(ids.map((id) => ({ id })));

describe('rowKeys', () => {
  it.each<[string, (number | string)[], string[]]>([
    ['distinct ids', [3, 'a', 7], ['3', 'a', '7']],
    ['a repeated id', [1, 1], ['1', '1#2']],
    ['an id repeated three times among others', [1, 2, 1, 1], ['1', '2', '1#2', '1#3']],
    ['an id that looks like a repeat, given first', ['1#2', 1, 1, 1], ['1#2', '1', '1#3', '1#4']],
    ['a double collision', [1, '1#2', 1, 2, '2#2', 2], ['1', '1#2', '1#3', '2', '2#2', '2#3']],
    ['a number and its text', [5, '5'], ['5', '5#2']],
  ])('keys %s', (_case, ids, keys) => {
    expect(keysOf(...ids)).toEqual(keys);
  });

  it('gives the same keys for the same rows every time', () => {
    // The last 1 follows a repeat that had to skip to "1#3", so it gets "1#4"; all seven keys
    // differ.
    const ids = [1, '1#2', 1, 2, '2#2', 2, 1];
    const first = keysOf(...ids);
    expect(keysOf(...ids)).toEqual(first);
    expect(new Set(first).size).toBe(ids.length);
  });
});
