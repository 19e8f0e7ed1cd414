/**
 * The web's store is the page's localStorage (the async store keeps the same keys there), which
 * can be read at once, before the first drawing. Undefined when the page may not read it.
 */
export function readNowMany(keys: string[]): (string | null)[] | undefined {
  try {
    const store = globalThis.localStorage;
    if (!store) return undefined;
    return keys.map((key) => store.getItem(key));
  } catch {
    return undefined;
  }
}
