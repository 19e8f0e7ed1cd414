/** iOS and Android read their store only asynchronously: nothing is known before. */
export function readNowMany(_keys: string[]): (string | null)[] | undefined {
  return undefined;
}
