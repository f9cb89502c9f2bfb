/*
 * Runs one administration command against the server's database and exits. Arguments are parsed
 * first, so the help text needs no database; then the database is opened and prepared, and a
 * context like the server's is put together so that the publishing functions can be called from
 * here. A switch picks the command, which prints its result. Bad input and thrown errors both end
 * in `fail`, with exit code 1.
 */
import { parseArgs } from 'node:util';

import { settingsFromEnv } from './config.ts';
import type { AppContext } from './context.ts';
import { openDatabase } from './db/index.ts';
import { Limiter, MemoryLimitStore } from './limits.ts';
import { createMailer } from './mail.ts';
import { publishMessage, publishPrice } from './publish.ts';
import { PushHub } from './push.ts';
import { latestRates, readRate, setRate } from './rates.ts';
import { addStaff } from './staff.ts';
import { prepareDatabase } from './startup.ts';

const usage = `Palvora back-office administration (uses the same DATABASE_URL as the server)

  npm run admin -- price <product-id> <price> [<upper-price>]
      Publish a new price (or price range) for a product; notifies its category topic and "General".
  npm run admin -- message --title <text> --body <html> [--subtitle <text>] [--category <id>]
      Publish a seller message; notifies the category topic (if any) and "General".
  npm run admin -- rate <base> <quote> <rate> [--date YYYY-MM-DD]
      Set the exchange rate of a day (today, UTC, by default): one <base> buys <rate> <quote>,
      e.g. \`rate USD MYR 4.4725\`. A second rate for the same day and pair replaces the first.
  npm run admin -- rates                          List the newest rate of every pair.
  npm run admin -- products [--category <id>]     List products with their latest prices.
  npm run admin -- categories                     List the categories and their push topics.
  npm run admin -- users                          List the accounts.
  npm run admin -- verify <email>                 Mark an account's e-mail address as verified.
  npm run admin -- staff add <email> --password <password>
      Add a seller console account (or give an existing one a new password, ending its sessions).
  npm run admin -- staff list                     List the console accounts.
  npm run admin -- --help                         Show this text.

Running servers forward published messages to their browsers' push streams at once on PostgreSQL
and within a second on SQLite.`;

/**
 * parseArgs is strict by default, so an unknown option throws here, before the database is opened.
 * Values arrive as strings, and the commands convert the numbers themselves.
 */
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    help: { type: 'boolean', short: 'h' },
    title: { type: 'string' },
    subtitle: { type: 'string' },
    body: { type: 'string' },
    category: { type: 'string' },
    password: { type: 'string' },
    date: { type: 'string' },
  },
});

const [command, ...args] = positionals;
// Asking for help exits with 0; giving no command prints the same text but exits with 1, so a
// script notices.
if (values.help || !command) {
  console.log(usage);
  process.exit(command || values.help ? 0 : 1);
}

const settings = settingsFromEnv();
const db = await openDatabase(settings.databaseUrl);
// Runs ahead of whichever command was given, the listing ones included, so they too find a
// prepared database.
await prepareDatabase(db, {
  password: settings.seedPassword,
  products: settings.seedProducts,
  historyDays: settings.seedHistoryDays ?? undefined,
  now: Date.now(),
});
/**
 * `prepared` can be true from the start because prepareDatabase has been awaited above. The
 * limiter counts in this process's memory, so its counts end with the command and are not shared
 * with a running server.
 */
const ctx: AppContext = {
  db,
  settings,
  now: Date.now,
  mailer: createMailer(settings, db, Date.now),
  push: new PushHub(settings.fcmCredentials, (error) => console.error(error), db),
  social: {},
  limits: new Limiter(new MemoryLimitStore()),
  lifecycle: { prepared: true, draining: false },
};

/**
 * The `never` return type lets TypeScript narrow values after a check, such as `id` and `min`
 * below. process.exit ends the process at once, so nothing after a call runs, the finally block
 * included.
 */
function fail(message: string): never {
  console.error(message);
  console.error('Run `npm run admin -- --help` for the usage.');
  process.exit(1);
}

try {
  switch (command) {
    case 'price': {
      const [id, min, max] = args;
      // The id must be digits only, while the price is checked here just for being present. With
      // `price 12 99.5` the call gets 12, 99.5 and null, null standing for no upper price.
      if (!id || !min || !/^\d+$/.test(id)) fail('price needs a product id and a price.');
      const result = await publishPrice(
        ctx,
        Number(id),
        Number(min),
        max === undefined ? null : Number(max),
      );
      console.log(
        `Published: ${result.message.notification.body} (push ${result.message.messageId})`,
      );
      if (result.alertsFired > 0) console.log(`Price alerts fired: ${result.alertsFired}`);
      break;
    }
    case 'message': {
      if (!values.title || !values.body) fail('message needs --title and --body.');
      // Without --category this is null, not 0 or NaN, which marks a message that belongs to no
      // category.
      const category = values.category === undefined ? null : Number(values.category);
      const result = await publishMessage(ctx, {
        title: values.title,
        subtitle: values.subtitle ?? '',
        body: values.body,
        categoryId: category,
      });
      console.log(`Published message ${result.messageId} (push ${result.message.messageId})`);
      break;
    }
    case 'rate': {
      const [base, quote, rate] = args;
      // Gives either an `error` or a `rate`; the check below must come first, as it narrows the
      // type for the lines after it. This call takes the time in milliseconds, setRate in whole
      // seconds.
      const read = readRate({ base, quote, rate, date: values.date }, Date.now());
      if ('error' in read) fail(read.error);
      const { previous } = await setRate(db, read.rate, Math.floor(Date.now() / 1000));
      // Renamed because `rate` already holds the typed text; the line printed shows the parsed
      // value.
      const { date, rate: stored } = read.rate;
      console.log(
        `${date}: 1 ${read.rate.base} = ${stored} ${read.rate.quote}${previous === null ? '' : ` (was ${previous})`}`,
      );
      break;
    }
    case 'rates': {
      console.table(await latestRates(db));
      break;
    }
    case 'products': {
      // Both queries stop at 500 rows, so a larger catalogue is cut off in sort order without a
      // notice.
      const rows = values.category
        ? await db.all(
            'SELECT id, name, min_price, max_price, price_diff FROM products WHERE category_id = ? ORDER BY sort_order LIMIT 500',
            [Number(values.category)],
          )
        : await db.all(
            'SELECT id, name, min_price, max_price, price_diff FROM products ORDER BY sort_order LIMIT 500',
          );
      console.table(rows);
      break;
    }
    case 'categories': {
      const rows = await db.all<{ id: number; name: string }>(
        'SELECT id, name FROM categories ORDER BY sort_order',
      );
      // Drops the spaces from the name to show the topic: "Dry Goods" becomes "DryGoods". This has
      // to match the topic names used when publishing.
      console.table(rows.map((r) => ({ id: r.id, name: r.name, topic: r.name.replace(/ /g, '') })));
      break;
    }
    case 'users': {
      console.table(
        await db.all(
          'SELECT id, email, fullname, is_email_verified AS verified, is_social AS social FROM users ORDER BY id',
        ),
      );
      break;
    }
    case 'verify': {
      const [email] = args;
      if (!email) fail('verify needs an e-mail address.');
      const result = await db.run(
        'UPDATE users SET is_email_verified = 1, updated_at = ? WHERE email = ?',
        [Math.floor(Date.now() / 1000), email.trim().toLowerCase()],
      );
      if (result.changes === 0) fail(`No account with the address ${email}.`);
      console.log(`${email} is verified.`);
      break;
    }
    case 'staff': {
      const [action, email] = args;
      // Handled before the check below, which would refuse `list` for having no address or
      // password.
      if (action === 'list') {
        console.table(await db.all('SELECT id, email, created_at FROM staff ORDER BY id'));
        break;
      }
      if (action !== 'add' || !email || !values.password)
        fail('staff needs `add <email> --password <password>` or `list`.');
      // `created` tells a new account from an existing one that was given another password, and
      // picks the wording below.
      const staff = await addStaff(db, email, values.password, Math.floor(Date.now() / 1000));
      console.log(
        `${staff.email} ${staff.created ? 'can sign in to the console' : 'has a new password'}.`,
      );
      break;
    }
    default:
      fail(`Unknown command ${command}.`);
  }
} catch (error) {
  // Prints the message without a stack trace, so a refusal thrown by a publishing function reads
  // like a usage error.
  fail(error instanceof Error ? error.message : String(error));
} finally {
  // Reached when a command finishes normally; the open database could otherwise keep the process
  // from ending.
  await db.close();
}
