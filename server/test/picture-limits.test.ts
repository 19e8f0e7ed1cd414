/*
 * Uploads pictures to a running test server and checks the answers, the files stored on disk and
 * the amount of decoding done. The first suite shares one server, but each upload registers a
 * member of its own, so no picture replaces another. The `pictureDecodes` counters outlive a
 * single test, so a case compares them with a value taken earlier or resets the peak first. The
 * second suite drives a `TaskQueue` directly, with promises the test ends by hand in place of
 * pictures.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { pictureDecodes } from '../src/domain/accounts/picture-check';
import { TaskQueue } from '../src/domain/task-queue';
import { uploadsDir } from '../src/store/pictures';
import { get, json, newMember, post, startTestServer, type TestServer } from './helpers';

const fixture = (name: string) => fs.readFileSync(path.join(__dirname, 'fixtures', name));
/**
 * Base64 writes 3 bytes as 4 characters, so a picture of 105 KB travels as about 140 KB of text.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

/** A photo-like JPEG: noise compresses badly, so it is as heavy to decode as a real one. */
async function noisyJpeg(width: number, height: number): Promise<Buffer> {
  return sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 20 },
    },
  })
    .jpeg({ quality: 80 })
    .toBuffer();
}

describe('profile pictures on the server', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Hands the answer back without judging its status, so accepted and refused pictures go through
  // the same path.
  const upload = async (imagem: string) => {
    const member = await newMember(server.app);
    const answer = await post(
      server.app,
      '/api/perfil',
      { id: member.id, name: 'Foto', imagem },
      member.token,
    );
    return { member, answer };
  };

  // Finds the file by way of the dashboard: the last part of the picture's address is its name in
  // the uploads folder. `new URL` throws on an empty address, so this works only after an accepted
  // upload.
  const stored = async (token: string) => {
    const address = json(await get(server.app, '/api/dashboard', token)).imagem as string;
    const name = new URL(address).pathname.split('/').pop()!;
    return fs.readFileSync(path.join(uploadsDir(server.config.dataDir), name));
  };

  // First in this file, so that memory freed by earlier pictures does not hide the growth.
  it('reads a 36-megapixel WebP without holding it whole in memory', async () => {
    // 6000 × 6000 pixels in 105 KB. Decoded whole it takes 108 MB as RGB alone, and drawn
    // anew at its own size the process grew by about 290 MB; read shrunk to 1080 px it grows
    // by about 30 MB, the request included. The bound leaves more than twice that for a busy
    // machine and a different allocator, and still fails before the whole picture fits.
    const bytes = fixture('webp-6000x6000.webp');
    const imagem = dataUrl('image/webp', bytes);
    // Taken after the file is read and its data URL built, so that neither counts as growth.
    const baseline = process.memoryUsage().rss;
    let peak = baseline;
    // Sharp decodes off the main thread, so this timer can fire while a picture is being read and
    // catch a peak that is gone again by the end.
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 2);
    let uploaded: Awaited<ReturnType<typeof upload>>;
    try {
      uploaded = await upload(imagem);
    } finally {
      // Stopped when the upload fails too, as a running interval would keep the process alive.
      clearInterval(sampler);
    }
    // One last reading covers growth since the last tick of the timer.
    peak = Math.max(peak, process.memoryUsage().rss);
    // Bytes to units of 2^20: a growth of 83,886,080 bytes gives exactly 80 and fails.
    const grown = (peak - baseline) / 2 ** 20;
    assert.ok(grown < 80, `memory grew by ${grown.toFixed(0)} MB`);
    assert.equal(uploaded.answer.statusCode, 200, uploaded.answer.body);
    const kept = await sharp(await stored(uploaded.member.token)).metadata();
    assert.deepEqual([kept.format, kept.width, kept.height], ['webp', 1080, 1080]);
  });

  it('refuses a 100-megapixel WebP from its header, before any decoding', async () => {
    const bytes = fixture('webp-10000x10000.webp');
    // Few bytes but 100 megapixels: it is the pixel count, against the 40 named in the message,
    // that leads to the refusal.
    assert.ok(bytes.length < 300_000);
    const header = await sharp(bytes).metadata();
    assert.deepEqual([header.width, header.height], [10_000, 10_000]);
    // The counter keeps running across tests, so only its difference tells whether this upload
    // began a decode.
    const decodesBefore = pictureDecodes.started;
    const { member, answer } = await upload(dataUrl('image/webp', bytes));
    assert.equal(answer.statusCode, 400);
    assert.deepEqual(json(answer), {
      statusCode: 400,
      message: 'A imagem é grande demais: envie uma foto de no máximo 40 megapixels.',
    });
    assert.equal(pictureDecodes.started, decodesBefore, 'a decode began');
    assert.equal(json(await get(server.app, '/api/dashboard', member.token)).imagem, '');
  });

  it('refuses a damaged or cut-off JPEG with 400, not 500', async () => {
    const photo = await noisyJpeg(640, 480);
    // A copy, because the cut cases below are views of `photo` made with `subarray`: overwriting
    // the shared bytes would damage those too.
    const damaged = Buffer.from(photo);
    // Scan data overwritten with markers that cannot stand there.
    damaged.fill(0xff, Math.floor(photo.length / 2), Math.floor(photo.length / 2) + 64);
    // Cutting 2000 bytes takes the two-byte end marker and the last of the scan data with it,
    // while the header stays whole in all three cases.
    const cases: [string, Buffer][] = [
      ['cut in half', photo.subarray(0, Math.floor(photo.length / 2))],
      ['cut before its end marker', photo.subarray(0, photo.length - 2000)],
      ['damaged in the middle', damaged],
    ];
    for (const [label, bytes] of cases) {
      const { member, answer } = await upload(dataUrl('image/jpeg', bytes));
      assert.equal(answer.statusCode, 400, `${label}: ${answer.body}`);
      assert.match(
        json(answer).message,
        /^A imagem está corrompida ou incompleta\. Escolha outra foto\.$/,
        label,
      );
      assert.equal(json(await get(server.app, '/api/dashboard', member.token)).imagem, '', label);
    }
  });

  it('keeps at most 1080 px on the longest side, in the picture’s own type', async () => {
    // Each entry holds a label, the type, a maker and the expected size. The makers are functions,
    // so a picture is made only when its turn comes. For 4000 × 3000 the factor is 1080 / 4000 =
    // 0.27, which gives 1080 × 810; for 1200 × 2400 it is 0.45, which gives 540 × 1080. The 300 ×
    // 200 picture is not enlarged.
    const cases: [string, string, () => Promise<Buffer>, [number, number]][] = [
      ['a 12-megapixel JPEG', 'image/jpeg', () => noisyJpeg(4000, 3000), [1080, 810]],
      [
        'a tall PNG',
        'image/png',
        () =>
          sharp({ create: { width: 1200, height: 2400, channels: 3, background: '#052346' } })
            .png()
            .toBuffer(),
        [540, 1080],
      ],
      [
        'a small WebP, kept at its size',
        'image/webp',
        () =>
          sharp({ create: { width: 300, height: 200, channels: 3, background: '#feb028' } })
            .webp()
            .toBuffer(),
        [300, 200],
      ],
    ];
    for (const [label, type, make, size] of cases) {
      const { member, answer } = await upload(dataUrl(type, await make()));
      assert.equal(answer.statusCode, 200, label);
      const kept = await sharp(await stored(member.token)).metadata();
      assert.equal(`image/${kept.format}`, type, label);
      assert.deepEqual([kept.width, kept.height], size, label);
    }
  });

  it('decodes at most two pictures at once when four arrive together', async () => {
    // All four are made before the first upload, so that the uploads start together and are not
    // spread out by the time it takes to make them.
    const photos = await Promise.all([0, 1, 2, 3].map(() => noisyJpeg(3000, 2000)));
    const startedBefore = pictureDecodes.started;
    // The peak keeps the highest count seen so far, so it is reset to measure these four alone.
    pictureDecodes.peak = 0;
    const answers = await Promise.all(photos.map((bytes) => upload(dataUrl('image/jpeg', bytes))));
    assert.deepEqual(
      answers.map(({ answer }) => answer.statusCode),
      [200, 200, 200, 200],
    );
    assert.equal(pictureDecodes.started - startedBefore, 4);
    // A bound and not an equality: on some runs the decodes may hardly overlap.
    assert.ok(pictureDecodes.peak <= 2, `${pictureDecodes.peak} at once`);
    assert.equal(pictureDecodes.active, 0);
    assert.equal(pictureDecodes.queued, 0);
  });
});

describe('the decode queue', () => {
  it('runs two tasks at once and starts the others in turn as slots free', async () => {
    const queue = new TaskQueue(2);
    // Each task leaves its `resolve` here and waits, so the test decides when it ends. Tasks begin
    // in order, so `ends[n]` belongs to task n.
    const ends: (() => void)[] = [];
    const begun: number[] = [];
    const tasks = [0, 1, 2, 3].map((n) =>
      queue.run(async () => {
        begun.push(n);
        await new Promise<void>((resolve) => ends.push(resolve));
        if (n === 0) throw new Error('a failed task frees its slot too');
        return n;
      }),
    );
    // Attached before task 0 fails; a rejection nobody handles would fail the run by itself.
    const outcomes = Promise.allSettled(tasks);
    // `setImmediate` fires after the pending promise callbacks have run, so by then the queue has
    // passed a freed slot on.
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    await settle();
    assert.deepEqual(begun, [0, 1]);
    assert.equal(queue.queued, 2);
    // Task 0 now throws. Its slot goes to task 2, and task 3 keeps waiting.
    ends[0]();
    await settle();
    assert.deepEqual(begun, [0, 1, 2]);
    ends[1]();
    ends[2]();
    // Task 3 must have begun before the next line, or `ends[3]` would not exist yet.
    await settle();
    ends[3]();
    assert.deepEqual(
      (await outcomes).map((result) => result.status),
      ['rejected', 'fulfilled', 'fulfilled', 'fulfilled'],
    );
    assert.deepEqual([queue.started, queue.peak, queue.active, queue.queued], [4, 2, 0, 0]);
  });
});
