/*
 * Runs the three userDisplay helpers over good, malformed and missing fields. Each has one
 * fallback for whatever it can't show: an empty name, or null for the picture and the count.
 */
import type { UserRecord } from '@/session/records';
import { firstNameOf, pictureUriOf, unreadCountOf } from './userDisplay';

/**
 * The cast lets a test put a wrongly typed value in a field, such as 42 for a name.
 */
const user = (fields: Record<string, unknown>) => ({ id: 7, ...fields }) as UserRecord;

describe('firstNameOf', () => {
  it.each<[unknown, string]>([
    ['Maria das Graças Silva', 'Maria'],
    ['João', 'João'],
    ['Ana  Souza', 'Ana'],
    [' Ana Souza', ''],
    ['', ''],
    [42, ''],
    [undefined, ''],
  ])('takes %p as %p', (name, expected) => {
    expect(firstNameOf(user({ name }))).toBe(expected);
  });

  it('is empty when nobody is signed in', () => {
    expect(firstNameOf(undefined)).toBe('');
  });
});

describe('pictureUriOf', () => {
  it.each<[unknown, string | null]>([
    [{ user_id: 7, uri: 'file:///fotos/eu.jpg' }, 'file:///fotos/eu.jpg'],
    [{ user_id: 7, uri: '' }, null],
    [{ user_id: 7 }, null],
    [{ user_id: 7, uri: 12 }, null],
    [undefined, null],
  ])('takes the picture record %p as %p', (avatar, expected) => {
    expect(pictureUriOf(user({ avatar }))).toBe(expected);
  });

  it('has no picture when nobody is signed in', () => {
    expect(pictureUriOf(undefined)).toBeNull();
  });
});

describe('unreadCountOf', () => {
  // Only non-blank strings are converted, so ' 4 ' gives 4 while '' stays a string and is refused
  // instead of becoming 0. '1e400' converts to Infinity and fails the finite check; [3] is never
  // converted, though Number([3]) would be 3.
  it.each<[unknown, number | null]>([
    [3, 3],
    [150, 150],
    ['3', 3],
    [' 4 ', 4],
    [0, null],
    ['0', null],
    [-2, null],
    ['', null],
    ['  ', null],
    ['três', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['1e400', null],
    [true, null],
    [[3], null],
    [{ total: 3 }, null],
    [null, null],
    [undefined, null],
  ])('shows %p as the badge %p', (totalNotificacao, expected) => {
    expect(unreadCountOf(user({ totalNotificacao }))).toBe(expected);
  });

  it('shows no badge when nobody is signed in', () => {
    expect(unreadCountOf(undefined)).toBeNull();
  });
});
