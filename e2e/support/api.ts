import { randomUUID } from 'node:crypto';
import { type APIRequestContext, expect } from '@playwright/test';
import { serverCommand } from './server';

export interface Credentials {
  email: string;
  password: string;
}

export interface CreatedMember extends Credentials {
  id: number;
  name: string;
  firstName: string;
}

export interface MemberOptions {
  name?: string;
  /** 1: a protected member; new accounts start at 0. */
  dm?: 0 | 1;
  isoCode?: string;
}

/** Signs up a new account through the API, so each journey has a member of its own. */
export async function createMember(
  request: APIRequestContext,
  options: MemberOptions = {},
): Promise<CreatedMember> {
  const name = options.name ?? 'Teresa Cristina Alves';
  const email = `e2e.${randomUUID().slice(0, 12)}@exemplo.com.br`;
  const password = `senha-${randomUUID().slice(0, 8)}`;
  const created = await request.post('/api/user', {
    data: { name, username: email, email, password, password_confirmation: password },
  });
  expect(created.status(), await created.text()).toBe(201);
  const { user } = await created.json();
  if (options.dm !== undefined || options.isoCode !== undefined) {
    const args = ['set-member', '--email', email];
    if (options.dm !== undefined) args.push('--dm', String(options.dm));
    if (options.isoCode !== undefined) args.push('--iso-code', options.isoCode);
    await serverCommand(...args);
  }
  return { id: user.id, name, firstName: name.split(/\s+/)[0], email, password };
}

/** Signs in through the API and answers the bearer token. */
export async function apiToken(request: APIRequestContext, who: Credentials): Promise<string> {
  const response = await request.post('/api/auth/login', {
    data: { username: who.email, password: who.password },
  });
  expect(response.status()).toBe(200);
  return (await response.json()).access_token;
}

/** The member's unread notifications, counted by the server the way the dashboard asks. */
export function unreadOnServer(
  request: APIRequestContext,
  who: Credentials,
): () => Promise<number> {
  let token: string | undefined;
  return async () => {
    token ??= await apiToken(request, who);
    const answer = await request.get('/api/dashboard', {
      headers: { authorization: `Bearer ${token}` },
    });
    return (await answer.json()).totalNotificacao as number;
  };
}

export interface Mail {
  id: number;
  to: string;
  subject: string;
  text: string;
  created_at: string;
}

/** The outbox for one address, newest first. */
export async function mailbox(request: APIRequestContext, to: string): Promise<Mail[]> {
  const response = await request.get(`/dev/mailbox.json?to=${encodeURIComponent(to)}`);
  expect(response.status()).toBe(200);
  return (await response.json()).data;
}

/** Waits for a reset code mailed to `email` after `since` (a mail id) and answers it. */
export async function resetCode(
  request: APIRequestContext,
  email: string,
  since = 0,
): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const mail = (await mailbox(request, email)).find(
        (m) => m.id > since && /\b\d{6}\b/.test(m.text),
      );
      code = mail ? /\b(\d{6})\b/.exec(mail.text)![1] : '';
      return code;
    })
    .not.toBe('');
  return code;
}
