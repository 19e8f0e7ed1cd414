/*
 * Reads videos, prayers and notifications through the API and checks paging, title search, and who
 * sees which notification. The first group uses the demo member and the content a new server
 * starts with. The second adds notifications through the domain function and then follows the
 * unread count on the dashboard. Tests in a group share one server, so what one of them adds is
 * still there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addNotification } from '../src/domain/notifications';
import { DEMO, get, json, newMember, signIn, startTestServer, type TestServer } from './helpers';

describe('lists', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server.app, DEMO.email, DEMO.password);
  });
  after(() => server.close());

  const page = async (path: string) => json(await get(server.app, path, token));

  it('pages videos by 10, newest first, with local thumbnails', async () => {
    const first = await page('/api/videos?page=1');
    const third = await page('/api/videos?page=3');
    assert.equal(first.data.length, 10);
    assert.ok(first.total >= 25);
    assert.equal(first.per_page, 10);
    // Page 3 must be partly filled: with 10 to a page, that means a total of 21 to 29, and the
    // check above narrows it to at least 25.
    assert.ok(third.data.length > 0 && third.data.length < 10);
    const video = first.data[0];
    // Checks the order of the keys as well as their names; further keys may follow.
    assert.deepEqual(Object.keys(video).slice(0, 4), [
      'id',
      'videoId',
      'title',
      'thumbnailsDefault',
    ]);
    assert.match(video.videoId, /^[A-Za-z0-9_-]{11}$/);
    assert.ok(first.data[0].publishedAt >= first.data[1].publishedAt);
    const thumb = new URL(video.thumbnailsDefault);
    assert.equal(thumb.hostname, 'localhost');
    // The host is dropped because the request is injected into the server, not sent over the
    // network.
    const png = await get(server.app, thumb.pathname);
    assert.equal(png.statusCode, 200);
    assert.equal(png.headers['content-type'], 'image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    assert.equal(png.rawPayload.subarray(1, 4).toString(), 'PNG');
  });

  it('makes no thumbnail for an unknown video', async () => {
    assert.equal((await get(server.app, '/thumbs/zzzzzzzzzzz.png')).statusCode, 404);
  });

  it('answers an empty page past the end', async () => {
    assert.deepEqual((await page('/api/oracoes?page=99')).data, []);
  });

  it('refuses a page that is not a positive number', async () => {
    // Zero, a word and a negative number are errors, while a page past the end is a valid, empty
    // one.
    for (const query of ['page=0', 'page=abc', 'page=-1']) {
      assert.equal((await get(server.app, `/api/videos?${query}`, token)).statusCode, 400, query);
    }
  });

  it('holds at least 30 prayers, some HTML and some plain', async () => {
    const all = [];
    // A page past the end is empty, so reading five pages does no harm if there are fewer.
    for (let n = 1; n <= 5; n += 1) all.push(...(await page(`/api/oracoes?page=${n}`)).data);
    assert.ok(all.length >= 30);
    assert.ok(all.some((p) => p.tipo === 'html' && /<p>/.test(p.oracao)));
    assert.ok(all.some((p) => p.tipo === 'text' && /\n/.test(p.oracao)));
    // The prayers have a set order, and this one comes second.
    assert.equal(all[1].titulo, 'Pai Nosso');
  });

  const searches: [string, string, string][] = [
    ['without accents', 'sao jose', 'Oração a São José'],
    ['in upper case', 'AVE MARIA', 'Ave Maria'],
    ['with accents the title lacks', 'glória ao pai', 'Glória ao Pai'],
  ];
  for (const [label, title, expected] of searches) {
    it(`finds prayers by title ${label}`, async () => {
      const found = await page(`/api/oracoes?page=1&title=${encodeURIComponent(title)}`);
      assert.ok(
        found.data.some((p: { titulo: string }) => p.titulo === expected),
        JSON.stringify(found.data),
      );
    });
  }

  it('searches LIKE wildcards as plain characters', async () => {
    // Written straight into the table, so that exactly one title is known to contain a percent
    // sign.
    server.app.ctx.db
      .prepare(
        "INSERT INTO prayers (titulo, oracao, tipo, created_at) VALUES ('100% Fiel', 'x', 'text', '')",
      )
      .run();
    // Taken as wildcards, "%" and "_" would match nearly every title and fill the page; as plain
    // characters they may match one at most. The backslash is tried too, being a usual escape
    // character in LIKE.
    for (const wildcard of ['%', '_', '\\']) {
      const found = await page(`/api/oracoes?page=1&title=${encodeURIComponent(wildcard)}`);
      assert.ok(found.data.length <= 1, wildcard);
      if (wildcard === '%') assert.equal(found.data[0]?.titulo, '100% Fiel');
    }
    const videos = await page(
      `/api/videos?page=1&title=${encodeURIComponent("'; DROP TABLE videos; --")}`,
    );
    assert.deepEqual(videos.data, []);
    // The list still has videos, so the quote in the search stayed part of the text and did not
    // end the SQL string.
    assert.ok((await page('/api/videos?page=1')).data.length > 0);
  });

  it('treats a search of blanks as no search', async () => {
    // Two encoded blanks must give the full first page of 10, not a search for titles with two
    // blanks.
    assert.equal((await page('/api/videos?page=1&title=%20%20')).data.length, 10);
  });

  it('answers the membership HTML', async () => {
    const { html } = await page('/api/seja-membro');
    assert.match(html, /<p>/);
  });
});

describe('notifications', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('gives the demo member a dozen notifications of both kinds, with and without link', async () => {
    const token = await signIn(server.app, DEMO.email, DEMO.password);
    const one = json(await get(server.app, '/api/notificacoes?page=1', token));
    const two = json(await get(server.app, '/api/notificacoes?page=2', token));
    const all = [...one.data, ...two.data];
    // 10 on the first page and 2 on the second.
    assert.equal(all.length, 12);
    assert.ok(all.some((n) => n.tipo === 'text') && all.some((n) => n.tipo === 'html'));
    // A notification may lack the link key or carry an empty link; these are different answers,
    // and clients must cope with both.
    assert.ok(all.some((n) => !('link' in n)) && all.some((n) => n.link === ''));
    assert.ok(
      all.some((n) => /^http:\/\/localhost:80\//.test(n.link ?? '')),
      'site links are absolute',
    );
  });

  it('marks a fetched page read, so the unread count falls', async () => {
    const member = await newMember(server.app);
    // Eleven plus the welcome makes 12, two more than one page, so a partial read can be seen in
    // the count.
    for (let n = 0; n < 11; n += 1) {
      addNotification(server.app.ctx, {
        userId: member.id,
        tipo: 'text',
        titulo: `Aviso ${n}`,
        mensagem: '',
      });
    }
    // Reads the count from the dashboard, which does not itself mark anything read.
    const unread = async () =>
      json(await get(server.app, '/api/dashboard', member.token)).totalNotificacao;
    assert.equal(await unread(), 12, 'eleven and the welcome');
    await get(server.app, '/api/notificacoes?page=1', member.token);
    // Fetching page 1 marks just the 10 it returned: 12 - 10 = 2. Page 2 then brings the count to
    // 0.
    assert.equal(await unread(), 2);
    await get(server.app, '/api/notificacoes?page=2', member.token);
    assert.equal(await unread(), 0);
  });

  it("pages the member's own and everybody's notifications together, newest first", async () => {
    // A server of its own: the broadcasts added here would reach the other tests' members.
    const own = await startTestServer();
    try {
      const member = await newMember(own.app);
      // Own ones on odd days, broadcasts on even days, added out of date order; all newer
      // than anything else the member sees.
      for (const day of [5, 12, 1, 9, 3, 11, 7, 2, 10, 4, 8, 6]) {
        // Day 5 goes to the member and day 12 to everybody. The day is padded to two digits
        // because dates as text sort correctly only at equal width: "05" comes before "12", but
        // "5" would not.
        addNotification(own.app.ctx, {
          userId: day % 2 === 1 ? member.id : null,
          tipo: 'text',
          titulo: `Dia ${day}`,
          mensagem: '',
          createdAt: `2030-01-${String(day).padStart(2, '0')}T12:00:00.000Z`,
        });
      }
      const titles = async (page: number) =>
        json(await get(own.app, `/api/notificacoes?page=${page}`, member.token)).data.map(
          (n: { titulo: string }) => n.titulo,
        );
      // Days 12 down to 3 alternate between broadcasts and the member's own. Paging the two kinds
      // separately and joining them afterwards would not give this order.
      assert.deepEqual(
        await titles(1),
        [12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map((day) => `Dia ${day}`),
      );
      // Only the first two are compared, since older ones such as the welcome come after them.
      assert.deepEqual((await titles(2)).slice(0, 2), ['Dia 2', 'Dia 1']);
    } finally {
      await own.close();
    }
  });

  it("shows a member only their own and everybody's notifications", async () => {
    const a = await newMember(server.app);
    const b = await newMember(server.app);
    addNotification(server.app.ctx, {
      userId: a.id,
      tipo: 'text',
      titulo: 'Só para A',
      mensagem: '',
    });
    addNotification(server.app.ctx, {
      userId: null,
      tipo: 'text',
      titulo: 'Para todos',
      mensagem: '',
    });
    // This fetch also marks the page read for B, which the last check depends on.
    const seenByB = json(await get(server.app, '/api/notificacoes?page=1', b.token)).data.map(
      (n: { titulo: string }) => n.titulo,
    );
    assert.ok(seenByB.includes('Para todos'));
    assert.ok(!seenByB.includes('Só para A'));
    // B reading the shared one leaves it unread for A.
    const unreadA = json(await get(server.app, '/api/dashboard', a.token)).totalNotificacao;
    // The welcome, A's own and the shared one make 3. Another broadcast added earlier on this
    // server would raise the number.
    assert.equal(unreadA, 3);
  });
});
