/*
 * Drives the prayers list and the prayer view through the whole app, from the member menu, against
 * a fake API. Each test starts with a stored login and a first page of two prayers, one HTML and
 * one plain. Tests then register narrower replies for a search or a second page, and these win
 * over the general one. The recorded request paths show what was asked, in what order, and that
 * nothing extra was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList, Share, StyleSheet } from 'react-native';

import { AppSettings } from '@/config/AppSettings';
import { installFakeApi } from '@/test/fakeApi';
import type { FakeApi } from '@/test/fakeApi';
import { renderApp, storeLogin } from '@/test/renderApp';
import { onPhones } from '@/test/platforms';
import { drawsHtmlInDom, findRichText, htmlMarkups } from '@/test/richText';

type Element = ReturnType<typeof screen.getByText>;

let fake: FakeApi;
/**
 * Taken before any test changes the window, so that `afterEach` can put it back; Dimensions is
 * shared by all tests here.
 */
const initialWindow = Dimensions.get('window');

const htmlPrayer = {
  id: 57,
  titulo: 'Oração da manhã',
  oracao: '<p>Senhor, <b>obrigado</b> por este dia.</p>',
  tipo: 'html',
};
/**
 * The opposite of the HTML fixture on each point that matters: a string id, a `tipo` other than
 * 'html', and markup that must appear as typed.
 */
const plainPrayer = {
  id: 'p-2',
  titulo: 'Ave Maria',
  oracao: 'Ave Maria, <b>cheia</b> de graça & paz',
  tipo: 'texto',
};

beforeEach(async () => {
  fake = installFakeApi();
  // Matches any page or search of `oracoes`, so a test that needs another answer must register its
  // own afterwards.
  fake.on('GET', /^oracoes\?/, { status: 200, data: { data: [htmlPrayer, plainPrayer] } });
  // The login must be stored before `renderApp`, since the tests go straight to a menu item.
  await storeLogin();
});

afterEach(() => {
  jest.restoreAllMocks();
  Dimensions.set({ window: initialWindow });
});

const prayerPaths = () => fake.requestsTo(/^oracoes/).map((request) => request.path);

/**
 * Waits for exactly two rows, so it works only with the default first page, and later row counts
 * start from a settled list.
 */
async function openPrayers() {
  await renderApp();
  fireEvent.press(await screen.findByTestId('MenuItemOracao'));
  await waitFor(() => expect(screen.getAllByTestId('DadosItem')).toHaveLength(2));
}

async function openPrayer(title: string) {
  await openPrayers();
  fireEvent.press(screen.getByText(title));
  // The share button belongs to the prayer view, so finding it proves that the view has opened.
  await screen.findByTestId('BtCompartilharOracao');
}

/** A text style as nested texts inherit it: the nearest ancestor that sets it. */
function inherited(element: Element, name: 'fontSize' | 'color'): unknown {
  // The element found by its text may carry no style of its own, so the walk starts there and
  // climbs until some ancestor sets the property.
  for (let node: Element | null = element; node; node = node.parent) {
    const value = StyleSheet.flatten(node.props.style)?.[name];
    if (value !== undefined) return value;
  }
  return undefined;
}

function setWindowWidth(width: number) {
  const { height } = Dimensions.get('window');
  // The change makes components that follow the window draw again, so it has to happen inside
  // `act`.
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  });
}

describe('Oracoes', () => {
  it('lists the titles and drops a later copy of a prayer id', async () => {
    await openPrayers();
    expect(screen.getByTestId('HeaderNome')).toHaveTextContent('Orações');
    // Page 2 repeats id 57 under another title and adds id 9, so 2 + 2 rows less one duplicate
    // leaves 3.
    fake.on('GET', 'oracoes?page=2', {
      status: 200,
      data: {
        data: [
          { ...htmlPrayer, titulo: 'Cópia' },
          { id: 9, titulo: 'Nova', oracao: '' },
        ],
      },
    });
    fireEvent(screen.getByTestId('DadosList'), 'onEndReached');
    await waitFor(() => expect(prayerPaths()).toEqual(['oracoes?page=1', 'oracoes?page=2']));
    await waitFor(() => expect(screen.getAllByTestId('DadosItem')).toHaveLength(3));
    // The first copy wins: the later title is nowhere, and row 0 keeps the original.
    expect(screen.queryByText('Cópia')).toBeNull();
    expect(screen.getAllByTestId('DadosItem')[0]).toHaveTextContent('Oração da manhã');
  });

  it('a search that finds nothing shows "Nenhum registro encontrado"', async () => {
    await openPrayers();
    fake.on('GET', /title=/, { status: 200, data: { data: [] } });
    fireEvent.changeText(screen.getByTestId('InputPesquisa'), 'São José');
    fireEvent.press(screen.getByText('Buscar'));
    expect(await screen.findByText('Nenhum registro encontrado')).toBeTruthy();
    // The search starts again at page 1, and its text is percent-encoded as UTF-8, with the space
    // as %20 rather than a plus.
    expect(prayerPaths()).toEqual(['oracoes?page=1', 'oracoes?page=1&title=S%C3%A3o%20Jos%C3%A9']);
  });

  it("the keyboard's search key runs the search", async () => {
    await openPrayers();
    fake.on('GET', /title=/, { status: 200, data: { data: [plainPrayer], total: 1 } });
    const field = screen.getByTestId('InputPesquisa');
    expect(field.props.returnKeyType).toBe('search');
    fireEvent.changeText(field, 'Ave');
    // Submitting from the keyboard has to send the same kind of request as the "Buscar" button.
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(screen.getAllByTestId('DadosItem')).toHaveLength(1));
    expect(prayerPaths()).toEqual(['oracoes?page=1', 'oracoes?page=1&title=Ave']);
  });

  it('the search field leaves out what the server refuses and says why', async () => {
    await openPrayers();
    // The line break is replaced by a blank, not just removed, so the two words stay apart.
    fireEvent.changeText(screen.getByTestId('InputPesquisa'), 'paz\nluz');
    expect(screen.getByTestId('InputPesquisa').props.value).toBe('paz luz');
    expect(screen.getByTestId('SearchFieldMessage')).toHaveTextContent(
      'A busca não aceita quebras de linha nem caracteres de controle.',
    );
    // 250 characters are cut to the limit of 200, and the message changes to the one about length.
    fireEvent.changeText(screen.getByTestId('InputPesquisa'), 'x'.repeat(250));
    expect(screen.getByTestId('InputPesquisa').props.value).toHaveLength(200);
    expect(screen.getByTestId('SearchFieldMessage')).toHaveTextContent(
      'A busca aceita no máximo 200 caracteres.',
    );
    // Text that needs no correction clears the earlier message.
    fireEvent.changeText(screen.getByTestId('InputPesquisa'), 'paz');
    expect(screen.queryByTestId('SearchFieldMessage')).toBeNull();
  });

  onPhones('a row that takes the focus is scrolled to the middle, clear of the bar', async () => {
    await openPrayers();
    const list = screen.UNSAFE_getByType(FlatList).instance as FlatList;
    // The scroll is replaced by a stub, so only the request to scroll is checked, not any
    // movement.
    const scrollToIndex = jest.spyOn(list, 'scrollToIndex').mockImplementation(() => undefined);
    fireEvent(screen.getAllByTestId('DadosItem')[1], 'focus');
    // Index 1 is the second row, and a `viewPosition` of 0.5 asks for the middle of the visible
    // area.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 1, viewPosition: 0.5, animated: true });
  });

  it('going back shows the list as it was, without a new request', async () => {
    await openPrayer('Ave Maria');
    fireEvent.press(screen.getByTestId('LinkVoltar'));
    await waitFor(() => expect(screen.queryByTestId('BtCompartilharOracao')).toBeNull());
    expect(screen.getAllByTestId('DadosItem')).toHaveLength(2);
    // Still the single request from the first opening: neither the prayer view nor the way back
    // asked for anything.
    expect(prayerPaths()).toEqual(['oracoes?page=1']);
  });
});

describe('ExibirOracao', () => {
  it('draws an HTML prayer in white at 18px, and at 28px once the window is 768 wide', async () => {
    // Set before the prayer opens, so that the first drawing already uses the small size whatever
    // the default test window is.
    setWindowWidth(390);
    await openPrayer('Oração da manhã');
    expect(screen.getByTestId('HeaderNome')).toHaveTextContent('Oração');
    // Where HTML is drawn in the DOM, the exact markup can be compared; elsewhere the size and
    // colour have to be read from the nested texts.
    if (drawsHtmlInDom) {
      const sized = (size: number) =>
        `<span style="color:#FFF;font-size:${size}px;padding:0 2px">${htmlPrayer.oracao}</span>`;
      await findRichText('obrigado');
      expect(htmlMarkups()).toEqual([sized(18)]);
      setWindowWidth(768);
      await waitFor(() => expect(htmlMarkups()).toEqual([sized(28)]));
      return;
    }
    const bold = screen.getByText('obrigado');
    expect(screen.queryByText(/<b>/)).toBeNull();
    expect(inherited(bold, 'fontSize')).toBe(18);
    expect(inherited(bold, 'color')).toBe('#FFF');

    setWindowWidth(768);
    // The prayer stays open while the window widens, so this checks that the size follows the
    // current width and not the one at opening.
    await waitFor(() => expect(inherited(screen.getByText('obrigado'), 'fontSize')).toBe(28));
  });

  it('shows a plain prayer in italics with its markup as written', async () => {
    await openPrayer('Ave Maria');
    const text = screen.getByTestId('ConselhoText');
    // Tags and the ampersand stay literal, because only a `tipo` of 'html' goes through the HTML
    // renderer.
    expect(text).toHaveTextContent('Ave Maria, <b>cheia</b> de graça & paz');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'Montserrat-Italic',
      fontSize: 16,
      color: '#fff',
    });
  });

  onPhones('shares the exact invitation with the prayer title and its tipo', async () => {
    // Resolves as a dismissed sheet, so no real one opens.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await openPrayer('Oração da manhã');
    fireEvent.press(screen.getByTestId('BtCompartilharOracao'));
    // The id 57 closes the page address, and the prayer's `tipo` travels as `kind`. The blanks
    // before the line breaks are part of the expected text.
    expect(share).toHaveBeenCalledWith(
      {
        title: 'Oração da manhã',
        message:
          `Acesse ${AppSettings.prayerPageBaseUrl}57 para ver a oração. \n` +
          'Caso deseje ver mais orações, receber conselhos do Padre Quiren e muito mais. \n' +
          `Baixe o aplicativo: Dovrela, acessando ${AppSettings.appDownloadUrl}`,
        kind: 'html',
      },
      expect.anything(),
    );
  });
});
