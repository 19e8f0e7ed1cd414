import { screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

type Host = typeof screen.UNSAFE_root;

// A box of server HTML on the web: the element given the markup for the DOM.
export const isHtmlBox = (node: Host) =>
  typeof node.type === 'string' && node.props.dangerouslySetInnerHTML !== undefined;

/**
 * Server HTML as a screen drew it. Phones draw it with React Native's texts, which the testing
 * library reads; the web hands sanitized markup to the browser's DOM, read here from the box
 * that holds it (the browser suite covers its real drawing).
 */
export const drawsHtmlInDom = Platform.OS === 'web';

/** The markup of every box of server HTML under `root` (the web only). */
export function htmlMarkups(root: Host = screen.UNSAFE_root): string[] {
  return root
    .findAll(isHtmlBox)
    .map((node: Host) => String(node.props.dangerouslySetInnerHTML.__html));
}

/** Waits for server HTML holding `text` (markup on the web, a drawn text on phones). */
export async function findRichText(text: string, root?: Host): Promise<void> {
  if (!drawsHtmlInDom) {
    await screen.findByText(text);
    return;
  }
  await waitFor(() => {
    if (!htmlMarkups(root).some((markup) => markup.includes(text))) {
      throw new Error(`no HTML holding ${text}`);
    }
  });
}
