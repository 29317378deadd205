import type { FileStore } from '../src/files/file_store.js';
import { BUSINESS_TRIP_FILES } from './business_trips.js';
import { CHANGE_REQUEST_FILES } from './change_requests.js';
import { COURSE_SCHEDULE_FILES } from './course_schedules.js';
import { COURSE_FILES } from './courses.js';
import { DISMISSAL_FILES } from './dismissal.js';
import { JOB_COMBINE_FILES } from './job_combine.js';
import { LIBRARY_FILES } from './library.js';
import { NEWS_FILES } from './news.js';
import { PERSON_PHOTO_FILES } from './persons.js';
import { SIGNING_FILES } from './signing.js';

/** A seeded file: the id of its descriptor and how to make its bytes. */
export interface SeedFile {
  id: string;
  make(): Buffer;
}

const SEED_FILES: readonly SeedFile[] = [
  ...NEWS_FILES, ...PERSON_PHOTO_FILES, ...SIGNING_FILES, ...CHANGE_REQUEST_FILES, ...BUSINESS_TRIP_FILES, ...DISMISSAL_FILES, ...JOB_COMBINE_FILES,
  ...LIBRARY_FILES,
  ...COURSE_SCHEDULE_FILES,
  ...COURSE_FILES,
];

/**
 * Writes the bytes of every seeded file that the uploads folder lacks. The database may be
 * older than the folder (a removed folder, a database copied elsewhere), so this runs on every
 * start, not only when the database is seeded.
 */
export async function writeSeedFiles(files: FileStore): Promise<number> {
  let written = 0;
  for (const file of SEED_FILES) {
    if ((await files.read(file.id)) !== null) continue;
    await files.write(file.id, file.make());
    written++;
  }
  return written;
}
