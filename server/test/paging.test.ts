import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { envelope } from '../src/http/paging';
import { get, json, newMember, startTestServer, type TestServer } from './helpers';

const items = (length: number) => Array.from({ length }, (_, index) => ({ id: index + 1 }));

describe('page envelope', () => {
  const cases: [string, number, number, number, object][] = [
    [
      'a full page in the middle',
      2,
      25,
      10,
      { current_page: 2, per_page: 10, total: 25, last_page: 3, from: 11, to: 20 },
    ],
    ['a partial last page', 3, 25, 5, { total: 25, last_page: 3, from: 21, to: 25 }],
    ['a full last page', 2, 20, 10, { total: 20, last_page: 2, from: 11, to: 20 }],
    ['a single row', 1, 1, 1, { total: 1, last_page: 1, from: 1, to: 1 }],
    ['a page past the end', 4, 25, 0, { total: 25, last_page: 3, from: null, to: null }],
    ['an empty search', 1, 0, 0, { total: 0, last_page: 1, from: null, to: null }],
  ];
  for (const [label, page, total, length, expected] of cases) {
    it(`numbers ${label}`, () => {
      const data = items(length);
      const answer = envelope(page, total, data);
      assert.deepEqual(
        { ...answer, data: undefined },
        {
          current_page: page,
          per_page: 10,
          data: undefined,
          ...expected,
        },
      );
      assert.equal(answer.data, data);
    });
  }
});

describe('page envelope over HTTP', () => {
  let server: TestServer;
  let token: string;
  let prayers: number;
  before(async () => {
    server = await startTestServer();
    token = (await newMember(server.app)).token;
    prayers = (
      server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM prayers').get() as { n: number }
    ).n;
  });
  after(() => server.close());

  const page = async (query: string) => json(await get(server.app, `/api/oracoes?${query}`, token));

  it('numbers the last page of the prayers from the rows before it', async () => {
    const last = Math.ceil(prayers / 10);
    const answer = await page(`page=${last}`);
    assert.equal(answer.last_page, last);
    assert.equal(answer.total, prayers);
    assert.equal(answer.from, (last - 1) * 10 + 1);
    assert.equal(answer.to, prayers);
    assert.equal(answer.data.length, answer.to - answer.from + 1);
  });

  it('answers a search that finds nothing as one empty page', async () => {
    const answer = await page('page=1&title=nenhuma%20ora%C3%A7%C3%A3o%20assim');
    assert.deepEqual(answer, {
      current_page: 1,
      per_page: 10,
      total: 0,
      last_page: 1,
      from: null,
      to: null,
      data: [],
    });
  });
});
