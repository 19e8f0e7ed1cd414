/** Open from its making until `close`, and closed for good after. */
export type OpenFlag = { isOpen(): boolean; close(): void };

/**
 * The one way to tell whether what started a request is still open. Requests are
 * never cancelled, so an answer that arrives after its screen (or effect) closed
 * checks this and leaves everything alone.
 */
export function openFlag(): OpenFlag {
  let open = true;
  return {
    isOpen: () => open,
    close: () => {
      open = false;
    },
  };
}
