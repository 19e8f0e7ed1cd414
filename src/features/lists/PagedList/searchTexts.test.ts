/*
 * Pins down the exact Portuguese sentences a finished search announces, and what the search field
 * keeps of a typed text along with the reason for refusing the rest.
 */
import {
  SEARCH_MAX_LENGTH,
  acceptSearchText,
  prayerNoun,
  searchFieldMessages,
  searchResultText,
  videoNoun,
} from './searchTexts';

describe('searchResultText', () => {
  // A known total wins over the rows shown: 10 rows of 12 says 12. With a null total the rows are
  // counted and "encontradas" is dropped, except when nothing was found.
  it.each([
    [prayerNoun, 10, 12, '12 orações encontradas'],
    [prayerNoun, 1, 1, '1 oração encontrada'],
    [prayerNoun, 10, null, '10 orações'],
    [prayerNoun, 1, null, '1 oração'],
    [prayerNoun, 0, null, 'Nenhuma oração encontrada'],
    [prayerNoun, 0, 0, 'Nenhuma oração encontrada'],
    [videoNoun, 10, 31, '31 vídeos encontrados'],
    [videoNoun, 1, 1, '1 vídeo encontrado'],
    [videoNoun, 3, null, '3 vídeos'],
    [videoNoun, 0, null, 'Nenhum vídeo encontrado'],
  ])('%o with %i rows and total %p says "%s"', (noun, rows, total, text) => {
    expect(searchResultText(noun, rows, total)).toBe(text);
  });
});

describe('acceptSearchText', () => {
  const long = 'a'.repeat(SEARCH_MAX_LENGTH);

  // The emoji counts as two UTF-16 units, so after 199 letters it would reach 201; it is dropped
  // whole and 199 remain.
  it.each([
    ['a plain text', 'São José & Maria #1', 'São José & Maria #1', null],
    ['a line break and a tab', 'paz\n\tluz', 'paz luz', searchFieldMessages.control],
    ['NUL, DEL and a C1 control', 'a\u0000b\u007fc\u0085d', 'abc d', searchFieldMessages.control],
    ['the longest text taken', long, long, null],
    ['one character too many', `${long}b`, long, searchFieldMessages.tooLong],
    [
      'a pasted text far too long',
      'x'.repeat(5000),
      'x'.repeat(SEARCH_MAX_LENGTH),
      searchFieldMessages.tooLong,
    ],
    [
      'an emoji that would be cut in two',
      `${'a'.repeat(SEARCH_MAX_LENGTH - 1)}🙏`,
      'a'.repeat(SEARCH_MAX_LENGTH - 1),
      searchFieldMessages.tooLong,
    ],
  ])('%s', (_case, typed, kept, refusal) => {
    expect(acceptSearchText(typed)).toEqual({ text: kept, refusal });
  });
});
