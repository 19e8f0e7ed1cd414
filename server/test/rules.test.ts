// The rules called directly, without HTTP: every case is one call on a plain context, so the
// order in which refusals win and the edges of time limits are cheap to pin down.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../src/config';
import type { AppContext } from '../src/context';
import type { Member } from '../src/domain/accounts/member';
import {
  RESET_CODE_TTL_MS,
  requestResetCode,
  resetPassword,
} from '../src/domain/accounts/password-reset';
import { signIn } from '../src/domain/accounts/sign-in';
import { signUp } from '../src/domain/accounts/sign-up';
import { sendMassRequest } from '../src/domain/mass-requests';
import type { Mail } from '../src/mail';
import { openDatabase } from '../src/store/database';
import { findUserById, setProtectedMember } from '../src/store/users';

/**
 * Everything a suite needs to call the rules. mails is the very array the mailer pushes to, so its
 * last entry is the latest mail, and advance moves the one clock that ctx.now() reads. Whoever
 * opens it has to call close, or the database stays open and its folder stays on disk.
 */
interface Rules {
  ctx: AppContext;
  mails: Mail[];
  advance: (ms: number) => void;
  newMember: (options?: { protected: boolean }) => Promise<Member>;
  close: () => void;
}

/** A context on a fresh database, with a movable clock and a mailer that only records. */
function openRules(): Rules {
  // A folder of its own for each call, so the suites share neither rows nor the member counter
  // below.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-rules-'));
  const mails: Mail[] = [];
  // Time stands still until advance is called, so an age can be set to the exact millisecond.
  let clock = Date.parse('2025-03-10T15:00:00Z');
  // passwordHashing has to come after the spread, or the loaded settings would replace these low
  // costs and each sign-up and sign-in would take longer.
  const ctx: AppContext = {
    config: {
      ...loadConfig({ DATA_DIR: dataDir, DEMO_EMAIL: '' }),
      passwordHashing: { memoryCost: 1024, timeCost: 1, parallelism: 1 },
    },
    db: openDatabase(dataDir),
    mailer: {
      usesOutbox: true,
      // An async body runs at once up to its first await, and here there is none: the mail is
      // already in the array when send returns its promise.
      send: async (mail) => {
        mails.push(mail);
      },
    },
    // Reads the variable at each call; a number copied into the context would never follow
    // advance.
    now: () => clock,
  };
  let count = 0;
  return {
    ctx,
    mails,
    advance: (ms) => {
      clock += ms;
    },
    newMember: async (options = { protected: false }) => {
      count += 1;
      const password = 'senha-segura';
      const { id } = await signUp(ctx, {
        name: `Membro ${count}`,
        email: `membro${count}@exemplo.com`,
        password,
        confirmation: password,
      });
      if (options.protected) setProtectedMember(ctx.db, id, 1, new Date(clock).toISOString());
      return findUserById(ctx.db, id)!;
    },
    // The database is closed before its folder goes, since some systems refuse to delete a file
    // that is still open. The context cannot be used afterwards.
    close: () => {
      ctx.db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Takes the place of a logger where a rule asks for one, and drops what it is told.
 */
const silentLog = { error: () => undefined };

describe('Mass request rules', () => {
  let rules: Rules;
  let protectedMember: Member;
  let plainMember: Member;
  let other: Member;
  before(async () => {
    rules = openRules();
    protectedMember = await rules.newMember({ protected: true });
    plainMember = await rules.newMember();
    // Protected as well, so a refusal to send in this member's name cannot be put down to the
    // named member lacking protection.
    other = await rules.newMember({ protected: true });
  });
  after(() => rules.close());

  // assert.throws compares each property listed here with the error thrown, so both the status and
  // the exact text are pinned down.
  const OWN_NAME = {
    statusCode: 403,
    message: 'Você só pode enviar pedidos em seu próprio nome.',
  };
  const PROTECTED_ONLY = {
    statusCode: 403,
    message: 'Os pedidos de Missa são exclusivos para Orvenatos do Padre Quiren.',
  };
  const EMPTY = { statusCode: 400, message: 'Escreva os seus pedidos e intenções.' };

  // Who sends, the id the form names (a function of the sender), the text; then the refusal,
  // or null when the request is stored as typed.
  const cases: [string, () => Member, (me: Member) => unknown, string, object | null][] = [
    ['its own id as a number', () => protectedMember, (me) => me.id, 'Pela paz', null],
    ['its own id as text', () => protectedMember, (me) => String(me.id), 'Pela paz', null],
    ['its own id with blanks', () => protectedMember, (me) => ` ${me.id} `, 'Pela paz', null],
    ['its own id with a leading zero', () => protectedMember, (me) => `0${me.id}`, 'Paz', null],
    ['a request kept with its blanks', () => protectedMember, (me) => me.id, '  Paz\n', null],
    ['another member', () => protectedMember, () => other.id, 'Pela paz', OWN_NAME],
    ['an id written as a decimal', () => protectedMember, (me) => `${me.id}.0`, 'Paz', OWN_NAME],
    ['an id that is not a number', () => protectedMember, () => true, 'Pela paz', OWN_NAME],
    ['no id', () => protectedMember, () => null, 'Pela paz', OWN_NAME],
    ['a member who is not protected', () => plainMember, (me) => me.id, 'Paz', PROTECTED_ONLY],
    ['an empty request', () => protectedMember, (me) => me.id, '', EMPTY],
    ['a request of blanks', () => protectedMember, (me) => me.id, ' \t\n', EMPTY],
    // The name is checked first: nobody learns anything about a request in another's name.
    ['another name before protection', () => plainMember, () => other.id, 'Paz', OWN_NAME],
    ['another name before the text', () => protectedMember, () => other.id, '', OWN_NAME],
    ['protection before the text', () => plainMember, (me) => me.id, '', PROTECTED_ONLY],
  ];
  // The table is built while the suite is being declared, before the hook has created any member.
  // That is why sender and claimed are functions, called only inside the test.
  for (const [label, sender, claimed, pedido, refusal] of cases) {
    it(`${refusal ? 'refuses' : 'stores'} ${label}`, () => {
      const me = sender();
      const send = () => sendMassRequest(rules.ctx, me, { userId: claimed(me), pedido });
      if (refusal) {
        // Counting the rows on both sides of the call shows that a refused request leaves nothing
        // behind, not merely that it throws.
        const before = rules.ctx.db.prepare('SELECT COUNT(*) AS n FROM mass_requests').get();
        assert.throws(send, refusal);
        assert.deepEqual(
          rules.ctx.db.prepare('SELECT COUNT(*) AS n FROM mass_requests').get(),
          before,
        );
        return;
      }
      // The rule returns the id of the new row.
      const id = send();
      const row = rules.ctx.db
        .prepare('SELECT user_id, pedido FROM mass_requests WHERE id = ?')
        .get(id) as { user_id: number; pedido: string };
      // The comparison is strict: user_id has to come back as the sender's number even where the
      // form named it as text such as "01", and the text has to keep its outer blanks and line
      // break.
      assert.deepEqual(row, { user_id: me.id, pedido });
    });
  }
});

describe('reset code rules', () => {
  let rules: Rules;
  // One context serves all the cases, so the clock keeps adding up from case to case. Each case
  // signs up its own member, which keeps codes and wrong tries apart.
  before(() => {
    rules = openRules();
  });
  after(() => rules.close());

  const INVALID = {
    statusCode: 400,
    message: 'Código inválido ou expirado. Peça um novo código.',
  };

  // The code's age when it is used and the wrong tries before it; then whether it is taken.
  const cases: [string, number, number, boolean][] = [
    ['a code just mailed', 0, 0, true],
    ['a code exactly 15 minutes old', RESET_CODE_TTL_MS, 0, true],
    ['a code a moment past 15 minutes', RESET_CODE_TTL_MS + 1, 0, false],
    ['a code after 4 wrong tries', 60_000, 4, true],
    ['a code after 5 wrong tries', 60_000, 5, false],
  ];
  for (const [label, age, wrongTries, taken] of cases) {
    it(`${taken ? 'takes' : 'refuses'} ${label}`, async () => {
      const member = await rules.newMember();
      // The address goes in upper case with blanks around it, yet the mail must reach the stored
      // address. The call is not awaited: the mail has to be recorded by the time it returns.
      requestResetCode(rules.ctx, ` ${member.email.toUpperCase()} `, '10.0.0.1', silentLog);
      const mail = rules.mails.at(-1);
      assert.ok(mail);
      assert.equal(mail.to, member.email);
      const code = /\b(\d{6})\b/.exec(mail.text)![1];
      // Moved only after the code was mailed, so age is exactly the code's age. The limit is
      // inclusive: RESET_CODE_TTL_MS passes, one millisecond more does not.
      rules.advance(age);
      const reset = (tried: string) =>
        resetPassword(rules.ctx, {
          email: member.email,
          code: tried,
          password: 'nova-senha',
          confirmation: 'nova-senha',
        });
      for (let i = 0; i < wrongTries; i += 1) {
        // The guess must differ from the real code, so 111111 steps in when the code happens to be
        // 000000. A wrong code gets the same answer as an expired one.
        await assert.rejects(reset(code === '000000' ? '111111' : '000000'), INVALID);
      }
      const signInWithNewPassword = () => signIn(rules.ctx, member.email, 'nova-senha', silentLog);
      if (taken) {
        // The right code is taken with blanks around it, and still after four wrong tries; the
        // fifth wrong one closes it even to the right code.
        await reset(` ${code} `);
        await signInWithNewPassword();
        // Spent: the same code never works twice.
        await assert.rejects(reset(code), INVALID);
      } else {
        await assert.rejects(reset(code), INVALID);
        // A refused reset must leave the password alone, so the new one does not sign in.
        // assert.rejects calls the function itself, which is why it is passed uncalled.
        await assert.rejects(signInWithNewPassword, { statusCode: 401 });
      }
    });
  }
});
