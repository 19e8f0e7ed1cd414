/*
 * Runs the content commands in-process against the configuration of a running test server, then
 * reads the result back through the HTTP API. A command's effect therefore has to show in the
 * server's answers without a restart. The last tests pass faulty arguments and expect a
 * CommandError.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { CommandError, runContentCommand } from '../src/commands';
import { DEMO, get, json, newMember, startTestServer, signIn, type TestServer } from './helpers';

describe('content commands', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server.app, DEMO.email, DEMO.password);
  });
  after(() => server.close());

  // The first argument is the command's name and the rest are its options, as on a command line.
  // The call is not awaited: its work must be done, or its error thrown, by the time it returns.
  const run = (...args: string[]) => runContentCommand(args[0], args.slice(1), server.config);

  it('adds a notification for one member, or for all', async () => {
    const member = await newMember(server.app);
    // No --type is given here, and the check below expects it to come out as "text".
    run(
      'add-notification',
      '--email',
      member.email,
      '--title',
      'Só sua',
      '--link',
      'https://solvane.org',
    );
    run(
      'add-notification',
      '--all',
      '--type',
      'html',
      '--title',
      'Geral',
      '--message',
      '<p><b>Para todos</b></p>',
    );
    // Newest first: the broadcast was added second, so it is at index 0 and the member's own at
    // index 1.
    const mine = json(await get(server.app, '/api/notificacoes?page=1', member.token)).data;
    assert.equal(mine[0].titulo, 'Geral');
    assert.equal(mine[0].tipo, 'html');
    assert.deepEqual(
      [mine[1].titulo, mine[1].tipo, mine[1].link],
      ['Só sua', 'text', 'https://solvane.org'],
    );
    const demo = json(await get(server.app, '/api/notificacoes?page=1', token)).data;
    assert.ok(demo.some((n: { titulo: string }) => n.titulo === 'Geral'));
    // The other half of the check: a notification addressed by email must not reach another
    // member.
    assert.ok(!demo.some((n: { titulo: string }) => n.titulo === 'Só sua'));
  });

  it('adds a prayer from a file and a video with a generated thumbnail', async () => {
    const file = path.join(os.tmpdir(), `oracao-${Date.now()}.html`);
    fs.writeFileSync(file, '<p>Senhor, abençoai esta casa.</p>');
    run('add-prayer', '--title', 'Bênção da casa', '--file', file, '--html');
    // The file goes before the prayer is fetched, so the answer can only come from stored text.
    fs.rmSync(file);
    // "bencao" has to find "Bênção da casa", and nothing else may match, since the list below has
    // exactly one entry.
    const prayers = json(await get(server.app, '/api/oracoes?page=1&title=bencao', token)).data;
    assert.deepEqual(
      prayers.map((p: { tipo: string }) => p.tipo),
      ['html'],
    );

    run('add-video', '--video-id', 'abcDEF12-_x', '--title', 'Vídeo novo');
    const video = json(await get(server.app, '/api/videos?page=1', token)).data[0];
    assert.equal(video.videoId, 'abcDEF12-_x');
    // Only the path of the absolute URL is requested, without a token: the thumbnail is open to
    // everyone.
    assert.equal(
      (await get(server.app, new URL(video.thumbnailsDefault).pathname)).statusCode,
      200,
    );
  });

  it("sets a member's dm and country", async () => {
    const member = await newMember(server.app);
    // The address is given in upper case and the country as "PT"; the member must still be found
    // and the code come back as "pt".
    run('set-member', '--email', member.email.toUpperCase(), '--dm', '1', '--iso-code', 'PT');
    const { user } = json(await get(server.app, '/api/dashboard', member.token));
    assert.deepEqual([user.dm, user.iso_code], [1, 'pt']);
  });

  // Each row is one whole command line: a missing recipient, text or member, a link with a script
  // scheme, a video id of 5 characters, a dm of 2, an unknown option.
  const mistakes: string[][] = [
    ['add-notification', '--title', 'Sem destino'],
    ['add-notification', '--all', '--title', 'x', '--link', 'javascript:alert(1)'],
    ['add-video', '--video-id', 'curto', '--title', 'x'],
    ['set-member', '--email', 'ninguem@exemplo.com', '--dm', '1'],
    ['set-member', '--email', DEMO.email, '--dm', '2'],
    ['add-prayer', '--title', 'Sem texto'],
    ['add-prayer', '--bogus'],
  ];
  for (const args of mistakes) {
    it(`refuses ${args.join(' ')}`, () => {
      assert.throws(() => run(...args), CommandError);
    });
  }
});
