/*
 * Checks that markup is drawn without its scripts and that a pressed link reaches
 * `Linking.openURL` when its address is allowed. The same cases serve phones and the web: where
 * `drawsHtmlInDom` is true, the drawn markup is read as a string and clicks go to the box's own
 * handler; elsewhere the text is found and pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { drawsHtmlInDom, findRichText, htmlMarkups, isHtmlBox } from '@/test/richText';
import { RichText, isSafeLink } from './RichText';

/** On the web: a click on the drawn link, as the browser would dispatch it to the box. */
function clickWebLink(href: string | null) {
  // Loaded inside the function, so runs that never click a web link do without jsdom.
  const { JSDOM } = require('jsdom');
  const box = new JSDOM('').window.document.createElement('div');
  box.innerHTML = htmlMarkups()[0];
  const link = box.querySelector('a');
  const [host] = screen.UNSAFE_root.findAll(isHtmlBox);
  const preventDefault = jest.fn();
  // The target comes from a separate document built from the same markup. With no link in it, the
  // box itself is the target, like a click on plain text.
  host.props.onClick({ target: link ?? box, preventDefault });
  // Null covers both a link that was removed and one that lost its address.
  expect(link?.getAttribute('href') ?? null).toBe(href);
  return preventDefault;
}

describe('RichText', () => {
  // On the web the renderer arrives in a chunk of its own: the text shows once it is in.
  it('draws markup as text and drops scripts', async () => {
    render(
      <RichText
        html={'<span style="color:#FFF"><b>Olá</b> mundo<script>alert(1)</script></span>'}
      />,
    );
    await findRichText('Olá');
    if (drawsHtmlInDom) {
      expect(htmlMarkups()).toEqual(['<span style="color:#FFF"><b>Olá</b> mundo</span>']);
    } else {
      expect(screen.queryByText(/alert/)).toBeNull();
    }
  });

  it.each([
    ['https://solvane.org/x', true],
    ['mailto:a@b.c', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>', false],
  ])('link %s is safe: %s', (href, safe) => {
    expect(isSafeLink(href)).toBe(safe);
  });

  it('never hands a javascript: link to the phone', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<RichText html={'<a href="javascript:alert(1)">clique</a>'} />);
    await findRichText('clique');
    if (drawsHtmlInDom) {
      // The click's default is prevented even though there is nothing to open.
      expect(clickWebLink(null)).toHaveBeenCalled();
    } else {
      fireEvent.press(screen.getByText('clique'));
    }
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web link through the link rule, never by the page itself', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The address starts with a space on purpose: it is expected without it both in the drawn link
    // and in the call that opens it.
    render(<RichText html={'<a href=" https://solvane.org/x">site</a>'} />);
    await findRichText('site');
    if (drawsHtmlInDom) {
      expect(clickWebLink('https://solvane.org/x')).toHaveBeenCalled();
    } else {
      fireEvent.press(screen.getByText('site'));
    }
    expect(open).toHaveBeenCalledWith('https://solvane.org/x');
  });
});
