/*
 * Checks how the change stamp behaves for a SQLite file, for a database in memory and, when one is
 * configured, for PostgreSQL. For the file, a list of named writers runs one after another against
 * a single table. Around each write the loop confirms that reading left the stamp alone, then
 * expects a new value and one call of the onMove callback.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, test } from 'node:test';

import { changeStamp } from '../src/db/changes.ts';
import { openDatabase, type Database } from '../src/db/index.ts';

import { sqliteInAnotherProcess } from './processes.ts';

// The stamp everything kept in memory hangs off: it has to move on every commit, whoever makes it,
// and stay put while nothing is written (or nothing could ever be kept).

describe('change stamp (sqlite)', () => {
  let dir: string;
  let file: string;
  let db: Database;
  before(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'palvora-stamp-'));
    file = path.join(dir, 'stamp.sqlite');
    db = await openDatabase(file);
    await db.exec('CREATE TABLE t (x INTEGER)');
  });
  after(async () => {
    await db.close();
    // The connection is closed first, so that no open file is left in the directory being removed.
    rmSync(dir, { recursive: true, force: true });
  });

  test('moves on every commit, from this connection, another in this process or another process; never on reads', async () => {
    const stamp = changeStamp(db);
    let drops = 0;
    stamp.onMove(() => drops++);
    // The order matters. The transaction turns rows 1 and 2 into 2 and 3, the next writer adds
    // another 3, and the one after that adds 4, so the delete has exactly one row to remove. A
    // delete that matched nothing would change nothing.
    const writes: [string, () => Promise<unknown> | void][] = [
      ['a statement on this connection', () => db.run('INSERT INTO t VALUES (1)')],
      [
        'a transaction on this connection',
        () =>
          db.transaction(async (tx) => {
            await tx.run('INSERT INTO t VALUES (2)');
            await tx.run('UPDATE t SET x = x + 1');
          }),
      ],
      [
        'another connection in this process',
        () => {
          const other = new DatabaseSync(file);
          other.exec('INSERT INTO t VALUES (3)');
          other.close();
        },
      ],
      ['another process', () => sqliteInAnotherProcess(file, 'INSERT INTO t VALUES (4)')],
      [
        'another process, deleting',
        () => sqliteInAnotherProcess(file, 'DELETE FROM t WHERE x = 4'),
      ],
      ['a checkpoint, then a write', () => db.exec('PRAGMA wal_checkpoint(TRUNCATE)')],
      ['the write after it', () => sqliteInAnotherProcess(file, 'INSERT INTO t VALUES (5)')],
    ];
    let before = stamp.read();
    assert.notEqual(before, null);
    for (const [name, write] of writes) {
      await db.all('SELECT * FROM t');
      assert.equal(stamp.read(), before, `reads alone leave it (before ${name})`);
      // Taken afresh in each round, so a call caused by the checkpoint does not upset the count
      // for the next writer.
      const dropped = drops;
      await write();
      const now = stamp.read();
      assert.notEqual(now, null, name);
      if (name.startsWith('a checkpoint')) {
        // Copying the log into the file changes nothing a query sees; it may or may not move.
        before = now;
        continue;
      }
      assert.notEqual(now, before, `moves after ${name}`);
      // Exactly one more call, even for the transaction with its two statements: what counts is
      // the commit.
      assert.equal(drops, dropped + 1, `what is kept is dropped after ${name}`);
      assert.equal(stamp.read(), now, `then stays (${name})`);
      before = now;
    }
  });

  test('a database in memory has a stamp of its own writes', async () => {
    const memory = await openDatabase(':memory:');
    try {
      const stamp = changeStamp(memory);
      await memory.exec('CREATE TABLE t (x INTEGER)');
      // Read after the table is created, so that only the insert can account for the later
      // difference.
      const first = stamp.read();
      assert.notEqual(first, null);
      assert.equal(stamp.read(), first);
      await memory.run('INSERT INTO t VALUES (1)');
      assert.notEqual(stamp.read(), first);
    } finally {
      await memory.close();
    }
  });
});

if (process.env.TEST_DATABASE_URL) {
  test('PostgreSQL has no stamp: nothing is kept there', async () => {
    const pg = await openDatabase(process.env.TEST_DATABASE_URL as string);
    try {
      // Null tells callers that they have no way to notice changes, so they must not keep
      // anything.
      assert.equal(changeStamp(pg).read(), null);
    } finally {
      await pg.close();
    }
  });
}
