/*
 * Puts outgoing mail behind one send call, so callers need not know whether it leaves over SMTP or
 * is stored as a row. The choice is made once, when the mailer is created, and `kind` reports it.
 * Stored rows come back through readOutbox, which needs only the database.
 */
import nodemailer from 'nodemailer';

import type { Settings } from './config.ts';
import type { Database } from './db/types.ts';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  html?: string;
}

export interface Mailer {
  readonly kind: 'smtp' | 'outbox';
  send(mail: Mail): Promise<void>;
}

/** SMTP when configured, otherwise the outbox table (read with `npm run outbox` or GET /dev/outbox). */
export function createMailer(settings: Settings, db: Database, now: () => number): Mailer {
  if (settings.smtp) {
    const smtp = settings.smtp;
    const transport = nodemailer.createTransport({
      host: smtp.host,
      port: smtp.port,
      secure: smtp.secure,
      ...(smtp.user ? { auth: { user: smtp.user, pass: smtp.pass ?? '' } } : {}),
    });
    return {
      kind: 'smtp',
      async send(mail) {
        // A failed delivery rejects to the caller; it is neither retried here nor written to the
        // outbox.
        await transport.sendMail({
          from: smtp.from,
          to: mail.to,
          subject: mail.subject,
          text: mail.text,
          html: mail.html,
        });
      },
    };
  }
  return {
    kind: 'outbox',
    async send(mail) {
      // The clock gives milliseconds and the row keeps whole seconds: 1700000000999 is stored as
      // 1700000000. Readers multiply by 1000 before building a Date.
      await db.run(
        'INSERT INTO outbox (recipient, subject, text, html, created_at) VALUES (?, ?, ?, ?, ?)',
        [mail.to, mail.subject, mail.text, mail.html ?? null, Math.floor(now() / 1000)],
      );
    },
  };
}

export interface OutboxEntry {
  id: number;
  recipient: string;
  subject: string;
  text: string;
  created_at: number;
}

export async function readOutbox(db: Database): Promise<OutboxEntry[]> {
  const rows = await db.all<Record<string, unknown>>(
    'SELECT id, recipient, subject, text, created_at FROM outbox ORDER BY id',
  );
  return rows.map((r) => ({
    id: Number(r.id),
    recipient: String(r.recipient),
    subject: String(r.subject),
    text: String(r.text),
    created_at: Number(r.created_at),
  }));
}
