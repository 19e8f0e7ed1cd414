/** What a list searches, named in the singular and plural, with its gender. */
export type SearchNoun = { one: string; many: string; feminine: boolean };

export const prayerNoun: SearchNoun = { one: 'oração', many: 'orações', feminine: true };
export const videoNoun: SearchNoun = { one: 'vídeo', many: 'vídeos', feminine: false };

/**
 * What a finished search tells a screen reader: the total the answer carries
 * ("12 orações encontradas"), else the rows shown ("10 orações"), and nothing
 * found ("Nenhuma oração encontrada").
 */
export function searchResultText(
  noun: SearchNoun,
  rowsShown: number,
  total: number | null,
): string {
  const found = noun.feminine ? ['encontrada', 'encontradas'] : ['encontrado', 'encontrados'];
  const count = total ?? rowsShown;
  if (count === 0) return `${noun.feminine ? 'Nenhuma' : 'Nenhum'} ${noun.one} ${found[0]}`;
  const name = count === 1 ? noun.one : noun.many;
  return total === null
    ? `${count} ${name}`
    : `${count} ${name} ${count === 1 ? found[0] : found[1]}`;
}

/** The longest search text the server takes. */
export const SEARCH_MAX_LENGTH = 200;

export const searchFieldMessages = {
  tooLong: `A busca aceita no máximo ${SEARCH_MAX_LENGTH} caracteres.`,
  control: 'A busca não aceita quebras de linha nem caracteres de controle.',
};

// C0 controls (line breaks, tabs), DEL and the C1 controls: the server refuses them all.
// Breaks between words (a pasted line break or tab) become one blank, the others go.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;
const BREAKS = /[\t\n\v\f\r\u0085]+/g;

/**
 * A search text as the field keeps it: without control characters and cut at
 * the server's length, with the reason when anything was left out.
 */
export function acceptSearchText(text: string): { text: string; refusal: string | null } {
  const clean = text.replace(BREAKS, ' ').replace(CONTROL, '');
  if (clean.length > SEARCH_MAX_LENGTH) {
    // Never cut a character in two.
    let cut = '';
    for (const char of clean) {
      if (cut.length + char.length > SEARCH_MAX_LENGTH) break;
      cut += char;
    }
    return { text: cut, refusal: searchFieldMessages.tooLong };
  }
  return { text: clean, refusal: clean === text ? null : searchFieldMessages.control };
}
