/*
 * Lets an operator add or change content straight in the database, without going through the HTTP
 * API. The options are parsed first, then the database is opened and one function picked from a
 * table runs inside a single write transaction, receiving a context built just for this run. That
 * function checks its options, writes through the store modules and returns the line to print. Bad
 * input is thrown as an error, which rolls the transaction back, and the database is closed either
 * way.
 */
import fs from 'node:fs';
import { parseArgs } from 'node:util';
import type { ServerConfig } from './config';
import { type AppContext, isoNow } from './context';
import { VIDEO_ID } from './domain/content/thumbnails';
import { addNotification } from './domain/notifications';
import { escapeHtml } from './html';
import { openDatabase } from './store/database';
import { setPageHtml } from './store/pages';
import { insertPrayer } from './store/prayers';
import { findUserByEmail, setCountry, setProtectedMember } from './store/users';
import { insertVideo, videoExists } from './store/videos';

export const USAGE = `Uso: npm run server -- <comando> [opções]

  serve                       inicia o servidor (padrão)
  add-notification            nova notificação
      --title <texto>         título (mostrado quando o tipo é text)
      --message <html>        mensagem em HTML (mostrada quando o tipo é html)
      --type text|html        tipo (padrão: text)
      --link <endereço>       endereço aberto ao tocar (opcional)
      --email <e-mail> | --all   para um membro ou para todos
  add-prayer                  nova oração
      --title <texto>         título
      --text <texto> | --file <arquivo>   a oração
      --html                  o texto é HTML (padrão: texto simples)
  add-video                   novo vídeo
      --video-id <id>         id de 11 caracteres do vídeo no YouTube
      --title <texto>         título
      --thumbnail <endereço>  miniatura (padrão: gerada pelo servidor)
      --date <AAAA-MM-DD>     data de publicação (padrão: hoje)
  set-member                  muda um membro
      --email <e-mail>        o membro
      --dm 0|1                1: Orvenato (membro protegido)
      --iso-code <país>       código do país, por exemplo br ou pt
  set-membership-page         troca o texto da página "Seja membro"
      --file <arquivo>        HTML da página
`;

export class CommandError extends Error {}

type Values = Record<string, string | boolean | undefined>;

/**
 * A blank value counts as missing and a boolean fails too. The result is trimmed, so " Paz " comes
 * back as "Paz".
 */
function required(values: Values, name: string): string {
  const value = values[name];
  if (typeof value !== 'string' || !value.trim()) {
    throw new CommandError(`Falta a opção --${name}.`);
  }
  return value.trim();
}

/**
 * The text comes back untrimmed and may be empty, so callers trim it or test it for themselves.
 */
function optional(values: Values, name: string): string | undefined {
  const value = values[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * When both are given, --file wins and --text is ignored. A relative path is resolved against the
 * working directory of the process.
 */
function readText(values: Values): string {
  const file = optional(values, 'file');
  if (file) return fs.readFileSync(file, 'utf8').trim();
  return required(values, 'text');
}

/**
 * One table serves all the commands. Strict parsing refuses a name that is not listed here, but an
 * option meant for another command is accepted and has no effect.
 */
const OPTIONS = {
  title: { type: 'string' },
  message: { type: 'string' },
  type: { type: 'string' },
  link: { type: 'string' },
  email: { type: 'string' },
  all: { type: 'boolean' },
  text: { type: 'string' },
  file: { type: 'string' },
  html: { type: 'boolean' },
  'video-id': { type: 'string' },
  thumbnail: { type: 'string' },
  date: { type: 'string' },
  dm: { type: 'string' },
  'iso-code': { type: 'string' },
} as const;

function memberId(ctx: AppContext, email: string): number {
  const user = findUserByEmail(ctx.db, email);
  if (!user) throw new CommandError(`Nenhum membro com o e-mail ${email}.`);
  return user.id;
}

function addNotificationCommand(ctx: AppContext, values: Values): string {
  const tipo = optional(values, 'type') ?? 'text';
  if (tipo !== 'text' && tipo !== 'html') throw new CommandError('--type deve ser text ou html.');
  const titulo = required(values, 'title');
  // With || a blank message falls back as well, not just an absent one. The title is plain text,
  // so it is escaped before it goes into the HTML paragraph.
  const mensagem = optional(values, 'message')?.trim() || `<p>${escapeHtml(titulo)}</p>`;
  const link = optional(values, 'link')?.trim() || null;
  if (link && !/^(https?:\/\/|\/)/.test(link)) {
    throw new CommandError('--link deve começar com http://, https:// ou /.');
  }
  if (values.all && values.email) throw new CommandError('Use --email ou --all, não os dois.');
  if (!values.all && !values.email) throw new CommandError('Informe --email <e-mail> ou --all.');
  // A null user id addresses the notification to all members. With --email the lookup throws for
  // an unknown address, before anything is written.
  const userId = values.all ? null : memberId(ctx, required(values, 'email'));
  const id = addNotification(ctx, { userId, tipo, titulo, mensagem, link });
  return `Notificação ${id} criada ${userId === null ? 'para todos os membros' : `para ${values.email}`}.`;
}

function addPrayerCommand(ctx: AppContext, values: Values): string {
  const titulo = required(values, 'title');
  const oracao = readText(values);
  const tipo = values.html ? 'html' : 'text';
  const id = insertPrayer(ctx.db, { titulo, oracao, tipo }, isoNow(ctx));
  return `Oração ${id} criada: ${titulo}.`;
}

function addVideoCommand(ctx: AppContext, values: Values): string {
  const videoId = required(values, 'video-id');
  if (!VIDEO_ID.test(videoId)) {
    throw new CommandError('--video-id deve ter 11 caracteres: letras, dígitos, "-" ou "_".');
  }
  const title = required(values, 'title');
  const thumbnail = optional(values, 'thumbnail')?.trim() || null;
  if (thumbnail && !/^https?:\/\//.test(thumbnail)) {
    throw new CommandError('--thumbnail deve começar com http:// ou https://.');
  }
  const date = optional(values, 'date');
  if (date && !/^\d{4}-\d{2}-\d{2}$/.test(date))
    throw new CommandError('--date deve ser AAAA-MM-DD.');
  // Noon UTC keeps the calendar day for readers several hours away on either side: 2024-05-01 is
  // stored as 2024-05-01T12:00:00.000Z, which is 09:00 on the same day at UTC-3.
  const publishedAt = date ? new Date(`${date}T12:00:00Z`).toISOString() : isoNow(ctx);
  // Checked first to give a readable message for a duplicate. The write lock is already held here,
  // so no other process can add the same id between this check and the insert.
  if (videoExists(ctx.db, videoId)) {
    throw new CommandError(`O vídeo ${videoId} já está cadastrado.`);
  }
  const id = insertVideo(ctx.db, { videoId, title, thumbnailUrl: thumbnail, publishedAt });
  return `Vídeo ${id} criado: ${title}.`;
}

function setMemberCommand(ctx: AppContext, values: Values): string {
  const email = required(values, 'email');
  const id = memberId(ctx, email);
  const dm = optional(values, 'dm');
  const isoCode = optional(values, 'iso-code')?.trim().toLowerCase();
  if (dm === undefined && isoCode === undefined)
    throw new CommandError('Informe --dm e/ou --iso-code.');
  // Compared as text before the conversion below, because Number('') is 0 and an empty --dm would
  // otherwise pass as 0.
  if (dm !== undefined && dm !== '0' && dm !== '1') throw new CommandError('--dm deve ser 0 ou 1.');
  if (isoCode !== undefined && !/^[a-z]{2}$/.test(isoCode)) {
    throw new CommandError('--iso-code deve ter duas letras, por exemplo br ou pt.');
  }
  // Read once, so both updates carry the same time when --dm and --iso-code are given together.
  const at = isoNow(ctx);
  if (dm !== undefined) setProtectedMember(ctx.db, id, Number(dm), at);
  if (isoCode !== undefined) setCountry(ctx.db, id, isoCode, at);
  return `Membro ${email} atualizado.`;
}

function setMembershipPageCommand(ctx: AppContext, values: Values): string {
  const html = fs.readFileSync(required(values, 'file'), 'utf8').trim();
  // Refused before the write, so a blank file cannot wipe the current page text.
  if (!html) throw new CommandError('O arquivo está vazio.');
  setPageHtml(ctx.db, 'seja-membro', html, isoNow(ctx));
  return 'Página "Seja membro" atualizada.';
}

/**
 * Entries must stay synchronous: a better-sqlite3 transaction commits when its function returns
 * and refuses one that returns a promise.
 */
const COMMANDS: Record<string, (ctx: AppContext, values: Values) => string> = {
  'add-notification': addNotificationCommand,
  'add-prayer': addPrayerCommand,
  'add-video': addVideoCommand,
  'set-member': setMemberCommand,
  'set-membership-page': setMembershipPageCommand,
};

export function isContentCommand(name: string): boolean {
  return name in COMMANDS;
}

/** Runs one content command against the database in DATA_DIR; returns its report line. */
export function runContentCommand(name: string, args: string[], config: ServerConfig): string {
  const run = COMMANDS[name];
  if (!run) throw new CommandError(`Comando desconhecido: ${name}.`);
  let values: Values;
  try {
    // Parsed before the database is opened, so a mistyped option fails without touching the data
    // folder.
    values = parseArgs({ args, options: OPTIONS, strict: true, allowPositionals: false }).values;
  } catch (error) {
    throw new CommandError((error as Error).message);
  }
  const db = openDatabase(config.dataDir);
  try {
    // The mailer discards whatever it is given; it is there because the context type requires one.
    const ctx: AppContext = {
      config,
      db,
      now: Date.now,
      mailer: { usesOutbox: true, send: async () => undefined },
    };
    // Commands read, then write: the write lock is taken first, so a busy server only delays them.
    return db.transaction(() => run(ctx, values)).immediate();
  } finally {
    // Runs after the commit or the rollback, so a failed command also lets go of the file.
    db.close();
  }
}
