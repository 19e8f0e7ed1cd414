import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { RichText, isSafeLink } from './RichText';

describe('RichText', () => {
  // On the web the renderer arrives in a chunk of its own: the text shows once it is in.
  it('draws markup as text and drops scripts', async () => {
    render(
      <RichText
        html={'<span style="color:#FFF"><b>Olá</b> mundo<script>alert(1)</script></span>'}
      />,
    );
    expect(await screen.findByText('Olá')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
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

  it('never hands a javascript: link to the phone', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<RichText html={'<a href="javascript:alert(1)">clique</a>'} />);
    fireEvent.press(screen.getByText('clique'));
    expect(open).not.toHaveBeenCalled();
  });
});
