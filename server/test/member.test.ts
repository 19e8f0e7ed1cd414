import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import {
  DEMO,
  get,
  json,
  newMember,
  post,
  signIn,
  startTestServer,
  type TestServer,
} from './helpers';

async function pngDataUrl(): Promise<string> {
  const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#feb028' } })
    .png()
    .toBuffer();
  return `data:image/png;base64,${png.toString('base64')}`;
}

describe('member status and profile', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ PUBLIC_URL: 'https://app.solvane.org' });
  });
  after(() => server.close());

  it('dashboard answers dm, iso_code, the unread count and an empty picture address', async () => {
    const token = await signIn(server.app, DEMO.email, DEMO.password);
    const body = json(await get(server.app, '/api/dashboard', token));
    assert.equal(body.user.dm, 1);
    assert.equal(body.user.iso_code, 'br');
    assert.equal(body.totalNotificacao, 5);
    assert.equal(body.imagem, '');
  });

  const badTokens: [string, Record<string, string>][] = [
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
    ['a malformed header', { authorization: 'Token abc' }],
  ];
  for (const [label, headers] of badTokens) {
    it(`answers 401 to ${label}`, async () => {
      for (const url of [
        '/api/dashboard',
        '/api/videos?page=1',
        '/api/conselho',
        '/api/seja-membro',
      ]) {
        const response = await server.app.inject({ method: 'GET', url, headers });
        assert.equal(response.statusCode, 401, url);
      }
    });
  }

  it('updates name, e-mail and phone with the data form', async () => {
    const member = await newMember(server.app);
    const email = `novo.${member.email}`;
    const response = await post(
      server.app,
      '/api/perfil',
      { id: String(member.id), name: 'José da Silva', email, phone: '+55 21 9999 000' },
      member.token,
    );
    assert.equal(response.statusCode, 200);
    const user = json(await get(server.app, '/api/dashboard', member.token)).user;
    assert.equal(user.name, 'José da Silva');
    assert.equal(user.email, email);
    assert.equal(user.phone, '+55 21 9999 000');
    assert.ok(await signIn(server.app, email, member.password), 'signs in with the new e-mail');
  });

  const refusals: [string, object][] = [
    ['an empty name', { name: '' }],
    ['an empty e-mail', { email: '' }],
    ['an e-mail in use', { email: DEMO.email.toUpperCase() }],
    ['a phone of 16 characters', { phone: '+55 11 98765 432' }],
    ['a phone with letters', { phone: '11 9abc' }],
  ];
  for (const [label, change] of refusals) {
    it(`refuses ${label} with 400 and changes nothing`, async () => {
      const member = await newMember(server.app, 'Antes Nome');
      const body = { id: member.id, name: 'Depois', email: member.email, phone: '', ...change };
      const response = await post(server.app, '/api/perfil', body, member.token);
      assert.equal(response.statusCode, 400);
      assert.equal(
        json(await get(server.app, '/api/dashboard', member.token)).user.name,
        'Antes Nome',
      );
    });
  }

  it('accepts an empty phone', async () => {
    const member = await newMember(server.app);
    const body = { id: member.id, name: 'Sem Telefone', email: member.email, phone: '' };
    assert.equal((await post(server.app, '/api/perfil', body, member.token)).statusCode, 200);
  });

  it("never changes another member's data", async () => {
    const owner = await newMember(server.app, 'Dono Conta');
    const intruder = await newMember(server.app);
    const data = { id: owner.id, name: 'Invasor', email: owner.email, phone: '' };
    assert.equal((await post(server.app, '/api/perfil', data, intruder.token)).statusCode, 403);
    const picture = { id: owner.id, name: 'Dono Conta', imagem: await pngDataUrl() };
    assert.equal((await post(server.app, '/api/perfil', picture, intruder.token)).statusCode, 403);
    const seen = json(await get(server.app, '/api/dashboard', owner.token));
    assert.equal(seen.user.name, 'Dono Conta');
    assert.equal(seen.imagem, '');
  });

  it('stores a picture under a random name and serves it back with its type', async () => {
    const member = await newMember(server.app);
    const upload = await post(
      server.app,
      '/api/perfil',
      { id: member.id, name: 'Com Foto', imagem: await pngDataUrl() },
      member.token,
    );
    assert.equal(upload.statusCode, 200);
    const { imagem } = json(await get(server.app, '/api/dashboard', member.token));
    assert.match(imagem, /^https:\/\/app\.solvane\.org\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await get(server.app, new URL(imagem).pathname);
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.equal(served.rawPayload.subarray(1, 4).toString(), 'PNG');
  });

  it('replaces the previous picture file', async () => {
    const member = await newMember(server.app);
    const body = { id: member.id, name: 'Foto', imagem: await pngDataUrl() };
    await post(server.app, '/api/perfil', body, member.token);
    const first = new URL(json(await get(server.app, '/api/dashboard', member.token)).imagem)
      .pathname;
    await post(server.app, '/api/perfil', body, member.token);
    const second = new URL(json(await get(server.app, '/api/dashboard', member.token)).imagem)
      .pathname;
    assert.notEqual(first, second);
    assert.equal((await get(server.app, first)).statusCode, 404);
  });

  const badPictures: [string, () => string][] = [
    ['a GIF', () => `data:image/gif;base64,${Buffer.from('GIF89a....').toString('base64')}`],
    [
      'text claiming to be PNG',
      () => `data:image/png;base64,${Buffer.from('<svg onload=alert(1)>').toString('base64')}`,
    ],
    ['no data address', () => 'https://example.com/foto.png'],
    [
      'a JPEG over 5 MB',
      () => {
        const bytes = Buffer.alloc(5 * 1024 * 1024 + 10, 0);
        bytes.set([0xff, 0xd8, 0xff]);
        return `data:image/jpeg;base64,${bytes.toString('base64')}`;
      },
    ],
  ];
  for (const [label, make] of badPictures) {
    it(`refuses ${label} with 400`, async () => {
      const member = await newMember(server.app);
      const response = await post(
        server.app,
        '/api/perfil',
        { id: member.id, name: 'X', imagem: make() },
        member.token,
      );
      assert.equal(response.statusCode, 400);
    });
  }

  it('accepts a JPEG of nearly 5 MB', async () => {
    const member = await newMember(server.app);
    const jpeg = await sharp({
      create: { width: 8, height: 8, channels: 3, background: '#feb028' },
    })
      .jpeg()
      .toBuffer();
    // Bytes after the end of the picture, as some cameras write them.
    const bytes = Buffer.alloc(5 * 1024 * 1024 - 10, 1);
    bytes.set(jpeg);
    const imagem = `data:image/jpeg;base64,${bytes.toString('base64')}`;
    const response = await post(
      server.app,
      '/api/perfil',
      { id: member.id, name: 'X', imagem },
      member.token,
    );
    assert.equal(response.statusCode, 200);
  });

  it('refuses other bodies over 64 KB with 413', async () => {
    const response = await post(server.app, '/api/auth/login', {
      username: 'a'.repeat(70_000),
      password: 'x',
    });
    assert.equal(response.statusCode, 413);
  });

  it('serves no file outside the stored pictures', async () => {
    for (const url of [
      '/uploads/..%2Fsolvane.db',
      '/uploads/solvane.db',
      '/uploads/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    ]) {
      assert.equal((await get(server.app, url)).statusCode, 404, url);
    }
  });
});
