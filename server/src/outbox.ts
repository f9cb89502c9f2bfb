import { settingsFromEnv } from './config.ts';
import { openDatabase } from './db/index.ts';
import { migrate } from './db/schema.ts';
import { readOutbox } from './mail.ts';

// Prints the mails the back office kept because no SMTP server is configured, oldest first.
const settings = settingsFromEnv();
const db = await openDatabase(settings.databaseUrl);
await db.exclusive('migrate', () => migrate(db));
const mails = await readOutbox(db);
await db.close();
if (mails.length === 0) console.log('The outbox is empty.');
for (const mail of mails) {
  console.log(
    `#${mail.id}  ${new Date(mail.created_at * 1000).toISOString()}\nTo: ${mail.recipient}\nSubject: ${mail.subject}\n\n${mail.text}\n${'-'.repeat(60)}`,
  );
}
