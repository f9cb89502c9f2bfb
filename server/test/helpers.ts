/*
 * Builds a complete back office on its own database for a test and gives the test ways to talk to
 * it. freshApp picks a temporary SQLite file or a random PostgreSQL schema and pairs the app with
 * a clock and a matching clean-up. The request helpers build on call, and newMember chains them
 * from sign-up through the mailed code to a token. The sign-in and registration helpers throw on
 * failure, so a broken setup stops a test where it happens.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp, type App, type BuildOptions } from '../src/app.ts';
import { dropPostgresSchema } from '../src/db/postgres.ts';

/**
 * Shared by the default sign-in and by newMember, which is why signIn needs only an email for
 * accounts made there.
 */
export const PASSWORD = 'Buyer@1234';
export const BUYER = 'buyer@palvora.example';

export interface Target {
  name: string;
  url: string | null;
}

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL names one. */
export const targets: Target[] = [
  { name: 'sqlite', url: null },
  ...(process.env.TEST_DATABASE_URL
    ? [{ name: 'postgres', url: process.env.TEST_DATABASE_URL }]
    : []),
];

export interface TestApp {
  app: App;
  /**
   * An object rather than a bare number: the app reads now from it on each call, so a test moves
   * time by assigning to it. In milliseconds.
   */
  clock: { now: number };
  /** The PostgreSQL schema it works in (null on SQLite), for a second back office on the same data. */
  pgSchema: string | null;
  close: () => Promise<void>;
}

/** A back office on a fresh, freshly seeded database, with a clock the test moves. */
export async function freshApp(target: Target, options: BuildOptions = {}): Promise<TestApp> {
  // Months count from zero, so 5 is June. A fixed start keeps results independent of the day the
  // tests run.
  const clock = { now: Date.UTC(2025, 5, 2, 9, 30, 0) };
  let cleanUp: () => Promise<void>;
  let databaseUrl: string;
  let pgSchema: string | undefined;
  if (target.url) {
    // Six random bytes give twelve hex digits, so test runs sharing one PostgreSQL database stay
    // out of each other's tables.
    pgSchema = `t_${randomBytes(6).toString('hex')}`;
    databaseUrl = target.url;
    cleanUp = () => dropPostgresSchema(target.url as string, pgSchema as string);
  } else {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'palvora-test-'));
    databaseUrl = path.join(dir, 'test.sqlite');
    cleanUp = async () => rmSync(dir, { recursive: true, force: true });
  }
  // The caller's options override the defaults, and settings are merged separately so that passing
  // only consoleRoot, say, keeps databaseUrl and webRoot.
  const app = await buildApp({
    env: {},
    seedHistoryDays: 400,
    now: () => clock.now,
    pgSchema,
    ...options,
    settings: {
      databaseUrl,
      webRoot: path.join(os.tmpdir(), 'palvora-no-web'),
      ...options.settings,
    },
  });
  await app.ready();
  return {
    app,
    clock,
    pgSchema: pgSchema ?? null,
    // The app is closed first, so the database is no longer in use when its file or schema is
    // removed.
    close: async () => {
      await app.close();
      await cleanUp();
    },
  };
}

export interface Answer {
  status: number;
  body: {
    meta?: { message?: string; data?: Record<string, unknown> };
    data?: Record<string, unknown> | null;
    pagination?: { next_page_url: string | null } | null;
  } & Record<string, unknown>;
}

export async function call(
  app: App,
  method: 'GET' | 'POST',
  endpoint: string,
  options: { token?: string | null; body?: unknown; query?: Record<string, string | number> } = {},
): Promise<Answer> {
  // URLSearchParams does the escaping; numbers are turned into strings first because it takes text
  // values.
  const query = options.query
    ? `?${new URLSearchParams(Object.entries(options.query).map(([k, v]) => [k, String(v)]))}`
    : '';
  const response = await app.inject({
    method,
    url: `/api/v2/${endpoint}${query}`,
    headers: { authorization: `Bearer ${options.token ?? ''}` },
    ...(options.body === undefined ? {} : { payload: options.body as Record<string, unknown> }),
  });
  return { status: response.statusCode, body: response.json() };
}

export async function signIn(app: App, email = BUYER, password = PASSWORD): Promise<string> {
  const answer = await call(app, 'POST', 'signin', {
    body: { email_id: email, password, fcm_token: '', device_id: 'test', os: 'android' },
  });
  const token = (answer.body.data?.user as { token?: string } | undefined)?.token;
  // Checks the token as well as the status, so no test goes on with an undefined token.
  if (answer.status !== 200 || !token)
    throw new Error(`sign-in failed: ${answer.status} ${answer.body.meta?.message}`);
  return token;
}

export async function outbox(
  app: App,
): Promise<{ recipient: string; subject: string; text: string }[]> {
  const response = await app.inject({ method: 'GET', url: '/dev/outbox' });
  return response.json();
}

export async function lastCode(app: App, email: string): Promise<string> {
  // Takes the last mail to this address, so a newer code wins over an earlier one. With no mail
  // the text is empty and the check below throws.
  const mail = (await outbox(app)).filter((m) => m.recipient === email).at(-1);
  const code = /code is (\w{4})/.exec(mail?.text ?? '')?.[1];
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

/** Registers, verifies and signs in a new buyer; returns its token and id. */
export async function newMember(
  app: App,
  email: string,
  fullname = 'Test Buyer',
): Promise<{ token: string; id: number }> {
  // The order is fixed: sign-up mails the code and returns the id, and verification needs both
  // before the sign-in.
  const signup = await call(app, 'POST', 'signup', {
    body: { fullname, email_id: email, password: PASSWORD, country_code: '', country_id: '' },
  });
  if (signup.status !== 200) throw new Error(`sign-up failed: ${signup.body.meta?.message}`);
  const id = Number((signup.body.data?.user as { id: number }).id);
  const verified = await call(app, 'POST', 'verifyOTP', {
    body: { otp_no: await lastCode(app, email), user_id: id },
  });
  if (verified.status !== 200)
    throw new Error(`verification failed: ${verified.body.meta?.message}`);
  return { token: await signIn(app, email), id };
}
