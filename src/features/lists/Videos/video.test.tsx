/*
 * Drives the videos list through the whole app against a fake API: paging, search, duplicates, the
 * link opened by a tap, and a failed load. `openVideos` registers the first reply, starts the app
 * and enters the list; tests then add replies for later requests. Alerts are spied on so that
 * error messages can be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppSettings } from '@/config/AppSettings';
import { deferred, installFakeApi } from '@/test/fakeApi';
import type { FakeApi, FakeReply } from '@/test/fakeApi';
import { renderApp, storeLogin } from '@/test/renderApp';
import { spyOnAlerts } from '@/test/alertSpy';
import { describeOnPhones } from '@/test/platforms';

let fake: FakeApi;
let alert: jest.SpyInstance;

/**
 * The `videoId` follows the `id` unless one is given, so fixtures are distinct by default and a
 * clash has to be made on purpose.
 */
const video = (id: number, videoId = `v${id}`) => ({
  id,
  videoId,
  title: `Vídeo ${id}`,
  thumbnailsDefault: `https://img.example/${id}.jpg`,
});
/**
 * With no ids this is a successful empty page, which the search test uses for "nothing found".
 */
const videos = (...ids: number[]) => ({ status: 200, data: { data: ids.map((id) => video(id)) } });

beforeEach(async () => {
  fake = installFakeApi();
  alert = spyOnAlerts();
  await storeLogin();
});

afterEach(() => jest.restoreAllMocks());

async function openVideos(firstPage: FakeReply = videos(1, 2)) {
  // Registered before the app starts, and for any `videos` request, so a test can pass its own
  // first page or a failure.
  fake.on('GET', /^videos\?/, firstPage);
  await renderApp();
  fireEvent.press(await screen.findByTestId('MenuItemVideo'));
  // Waits for the loading view to go rather than for rows, because a failed first page brings
  // none.
  await waitFor(() => expect(screen.queryByTestId('LoadingView')).toBeNull());
}

const videoPaths = () => fake.requestsTo(/^videos/).map((request) => request.path);

/**
 * Changes the field and presses "Buscar", even for an empty text, so a search without words is
 * covered too.
 */
function search(text: string) {
  fireEvent.changeText(screen.getByTestId('InputPesquisa'), text);
  fireEvent.press(screen.getByText('Buscar'));
}

// On the web this screen's journeys run in the browser suite; under the web test project the
// whole-app render of this list does not settle.
describeOnPhones('Video', () => {
  it('shows the first page with thumbnails and titles under the header', async () => {
    await openVideos();
    expect(videoPaths()).toEqual(['videos?page=1']);
    expect(screen.getByTestId('HeaderNome')).toHaveTextContent('Videos');
    expect(screen.getAllByTestId('VideoItem')).toHaveLength(2);
    expect(screen.getByText('Vídeo 2')).toBeTruthy();
    // The 52 blanks after the word are part of the expected placeholder.
    expect(screen.getByTestId('InputPesquisa').props.placeholder).toBe(
      `Pesquisar${' '.repeat(52)}`,
    );
  });

  // Three cases: reserved and accented characters are encoded, a text of blanks is sent as it is,
  // and an empty text leaves `title` out.
  it.each([
    ['a&b #c ç', 'videos?page=1&title=a%26b%20%23c%20%C3%A7'],
    ['   ', 'videos?page=1&title=%20%20%20'],
    ['', 'videos?page=1'],
  ])('"Buscar" with %j asks for %s', async (text, path) => {
    await openVideos();
    search(text);
    // For the empty text both paths are the same, so the second entry proves that the button
    // really sent a new request.
    await waitFor(() => expect(videoPaths()).toEqual(['videos?page=1', path]));
    if (text !== '') {
      // Decoding the query gives back the typed text, which shows that the `&` and `#` did not cut
      // it short.
      const query = new URLSearchParams(path.split('?')[1]);
      expect(query.get('title')).toBe(text);
      expect(query.get('page')).toBe('1');
    }
  });

  it('a search that finds nothing shows "Nenhum vídeo encontrado"', async () => {
    await openVideos();
    fake.on('GET', /title=nada/, videos());
    search('nada');
    expect(await screen.findByText('Nenhum vídeo encontrado')).toBeTruthy();
    expect(screen.queryByTestId('VideoItem')).toBeNull();
  });

  it('a tap opens the short link with the video id appended as sent', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // An id with characters that have a meaning in addresses shows that it is neither encoded nor
    // trimmed.
    await openVideos({ status: 200, data: { data: [video(1, 'Ab_9-x?t=1')] } });
    fireEvent.press(screen.getByTestId('VideoItem'));
    expect(open).toHaveBeenCalledWith(`${AppSettings.videoLinkBase}Ab_9-x?t=1`);
    expect(screen.getByTestId('VideoItem')).toBeTruthy();
  });

  it('drops a later copy of a video id that came under another id', async () => {
    await openVideos();
    // The record with id 9 carries `v1`, already shown by id 1, so 2 + 2 rows less one leaves 3.
    fake.on('GET', 'videos?page=2', {
      status: 200,
      data: { data: [video(3), { ...video(9), videoId: 'v1' }] },
    });
    fireEvent(screen.getByTestId('VideosList'), 'onEndReached');
    await waitFor(() => expect(videoPaths()).toEqual(['videos?page=1', 'videos?page=2']));
    await waitFor(() => expect(screen.getAllByTestId('VideoItem')).toHaveLength(3));
    expect(screen.queryByText('Vídeo 9')).toBeNull();
  });

  it('shows the footer spinner while the next page loads', async () => {
    await openVideos();
    // Holds the reply for page 2 open, so the spinner can be seen before the rows arrive.
    const next = deferred();
    fake.on('GET', 'videos?page=2', () => next.promise);
    fireEvent(screen.getByTestId('VideosList'), 'onEndReached');
    expect(await screen.findByTestId('ListSpinner')).toBeTruthy();
    // Resolving inside an awaited `act` lets the list finish its update before the checks that
    // follow.
    await act(async () => next.resolve(videos(3)));
    expect(screen.queryByTestId('ListSpinner')).toBeNull();
    expect(screen.getAllByTestId('VideoItem')).toHaveLength(3);
  });

  it('a failed first page alerts and shows the empty text', async () => {
    // The status 500 replaces the default first page, so the list has no rows to fall back on.
    await openVideos({ status: 500 });
    expect(alert).toHaveBeenCalledWith('Ops!', 'Ocorreu um erro, favor tente novamente mais tarde');
    expect(screen.getByText('Nenhum vídeo encontrado')).toBeTruthy();
  });

  it('keeps only a window of rows alive in a list of 2,000', async () => {
    const many = Array.from({ length: 2000 }, (_, index) => index + 1);
    // All 2,000 records arrive in a single page, so a low row count comes from the list's
    // windowing and not from paging.
    await openVideos(videos(...many));
    expect(screen.getAllByTestId('VideoItem').length).toBeLessThan(100);
  });
});
