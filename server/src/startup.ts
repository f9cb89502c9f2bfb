import { migrate, RATES_VERSION } from './db/schema.ts';
import type { Database } from './db/types.ts';
import { needsSeed, seed, seedRates, type SeedOptions } from './seed.ts';

export interface Prepared {
  /** Migration versions this process applied. */
  migrated: number[];
  seeded: boolean;
}

/**
 * Migrates and, on an empty catalogue, seeds the database. Processes that start together take turns
 * under one lock: the first does the work, the others find it done.
 */
export function prepareDatabase(db: Database, options: SeedOptions): Promise<Prepared> {
  return db.exclusive('migrate', async () => {
    const migrated = await migrate(db);
    const seeded = await needsSeed(db);
    if (seeded) await db.transaction((tx) => seed(tx, options));
    // A database seeded before rates existed gets the rates of its history with the rates table.
    else if (migrated.includes(RATES_VERSION)) await db.transaction((tx) => seedRates(tx, options));
    return { migrated, seeded };
  });
}
