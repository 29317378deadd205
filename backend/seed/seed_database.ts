import type { StandinContext } from '../src/standin_context.js';
import { seedAccounts } from './accounts.js';
import { seedDictionaries } from './dictionaries.js';
import { seedOrganization } from './organization.js';
import { seedPersons } from './persons.js';
import { seedReports } from './reports.js';
import { SeedWriter } from './seed_context.js';

/** Fills a new database with the demo group; ids are fixed, so every fresh database is the same. */
export function seedDatabase(context: StandinContext): void {
  const { entities, users, settings } = context;
  const seed = new SeedWriter(entities, entities.systemSession());
  entities.store.transaction(() => {
    seedDictionaries(seed);
    seedOrganization(seed);
    seedPersons(seed);
    seedAccounts(seed, users, settings.demoPassword);
    seedReports(seed);
  });
}
