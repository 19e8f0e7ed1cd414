/** Lower case without accents: the key by which titles are searched. */
export function fold(value: string): string {
  return value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The distinct one- and two-character pieces of a text, by Unicode characters. */
export function* shortGrams(text: string): Generator<{ gram: string }> {
  const chars = [...text];
  const seen = new Set<string>();
  for (let i = 0; i < chars.length; i += 1) {
    for (const gram of [chars[i], chars[i] + (chars[i + 1] ?? '')]) {
      if (!seen.has(gram)) {
        seen.add(gram);
        yield { gram };
      }
    }
  }
}
