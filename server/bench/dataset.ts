/*
 * Fills the database for the load test with rows computed from their index, so the same `now` and
 * member give the same data. Rows of each kind get older as the index grows, which puts index 0
 * newest. run.ts also prints the DATASET counts.
 */
import type { Db } from '../src/store/database';

/** The load test's data: a hundred times the demo content, most of it for one member. */
export const DATASET = { prayers: 20_000, videos: 20_000, notifications: 50_000, broadcasts: 500 };

const OPENINGS = ['Oração', 'Novena', 'Ladainha', 'Ato', 'Súplica', 'Consagração', 'Terço', 'Hino'];
const SUBJECTS = [
  'a Nossa Senhora',
  'ao Sagrado Coração',
  'de São José',
  'da Ave-Maria',
  'ao Espírito Santo',
  'de Santo Antônio',
  'pela família',
  'da manhã',
  'da noite',
  'pelos enfermos',
  'de Fátima',
  'de Aparecida',
  'ao anjo da guarda',
  'pelas almas',
];
const BODY =
  'Senhor, dai-nos a graça de perseverar no bem, de amar o próximo como a nós mesmos e de ' +
  'confiar sempre na Vossa misericórdia. Amparai os que sofrem, consolai os aflitos e guiai os ' +
  'nossos passos no caminho da paz. Amém. ';

function title(index: number): string {
  // The opening changes with every index and the subject after each 8, so all 112 pairs occur
  // before one repeats. Index 9 gives "Novena ao Sagrado Coração 10"; the number keeps titles
  // distinct.
  const opening = OPENINGS[index % OPENINGS.length];
  const subject = SUBJECTS[Math.floor(index / OPENINGS.length) % SUBJECTS.length];
  return `${opening} ${subject} ${index + 1}`;
}

function videoId(index: number): string {
  // Base 36 padded to six places gives 11 characters: index 19999 becomes "bench000ffj".
  return `bench${index.toString(36).padStart(6, '0')}`;
}

/** Adds the data set to a database that already holds the demo content and member. */
export function seedDataset(db: Db, memberId: number, now: number): void {
  const at = (secondsAgo: number) => new Date(now - secondsAgo * 1000).toISOString();
  db.transaction(() => {
    const prayer = db.prepare(
      'INSERT INTO prayers (titulo, oracao, tipo, created_at) VALUES (?, ?, ?, ?)',
    );
    for (let i = 0; i < DATASET.prayers; i += 1) {
      // Bodies run from one to four copies of BODY: index 6 is text with three, index 7 html with
      // four.
      prayer.run(title(i), BODY.repeat(1 + (i % 4)), i % 2 ? 'html' : 'text', at(i));
    }
    const video = db.prepare('INSERT INTO videos (video_id, title, published_at) VALUES (?, ?, ?)');
    for (let i = 0; i < DATASET.videos; i += 1) video.run(videoId(i), title(i + 7), at(i * 60));
    const notification = db.prepare(
      `INSERT INTO notifications (user_id, tipo, titulo, mensagem, link, created_at)
       VALUES (?, 'text', ?, ?, NULL, ?)`,
    );
    const read = db.prepare(
      'INSERT INTO notification_reads (notification_id, user_id, read_at) VALUES (?, ?, ?)',
    );
    for (let i = 0; i < DATASET.notifications; i += 1) {
      const id = notification.run(memberId, title(i), `<p>${BODY}</p>`, at(i * 30)).lastInsertRowid;
      // Every third notification is marked read, 16,667 of the 50,000.
      if (i % 3 === 0) read.run(id, memberId, at(i * 30));
    }
    for (let i = 0; i < DATASET.broadcasts; i += 1) {
      // The 15 seconds keep a broadcast from sharing a time with the member's own notifications,
      // which fall on multiples of 30.
      notification.run(null, `Aviso ${i + 1}`, `<p>${BODY}</p>`, at(i * 600 + 15));
    }
  })();
}
