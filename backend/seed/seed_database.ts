import type { StandinContext } from '../src/standin_context.js';
import { seedAbsenceChanges } from './absence_changes.js';
import { seedAbsences, seedAbsenceTypes } from './absences.js';
import { seedAbsenceRvd } from './absence_rvd.js';
import { seedAccounts } from './accounts.js';
import { seedActivities } from './activities.js';
import { seedBenchAbsences } from './bench_absences.js';
import { seedBenchActivities } from './bench_activities.js';
import { seedBenchCourses } from './bench_courses.js';
import { seedBenchKato } from './bench_kato.js';
import { seedAddresses } from './addresses.js';
import { seedAwards } from './awards.js';
import { seedBpmDictionaries } from './bpm.js';
import { seedBpmRequests } from './bpm_requests.js';
import { seedBusinessTripDictionaries } from './business_trip_dictionaries.js';
import { seedChangeRequests } from './change_requests.js';
import { seedContacts } from './contacts.js';
import { seedDictionaries } from './dictionaries.js';
import { seedDisability } from './disability.js';
import { seedDismissals } from './dismissal.js';
import { seedDocuments } from './documents.js';
import { seedEducation } from './education.js';
import { seedLearningContracts } from './learning.js';
import { seedCourseSchedules } from './course_schedules.js';
import { seedLibrary } from './library.js';
import { seedCourses } from './courses.js';
import { seedExperience } from './experience.js';
import { seedJobCombine } from './job_combine.js';
import { seedMilitary } from './military.js';
import { seedNews } from './news.js';
import { seedOrganization } from './organization.js';
import { seedPersonDetails } from './person_details.js';
import { seedPersonalDictionaries } from './personal_dictionaries.js';
import { seedPersons } from './persons.js';
import { seedPortal } from './portal.js';
import { seedQualifications } from './qualifications.js';
import { seedRegistrationAccounts } from './registration_roads.js';
import { seedRelatives } from './relatives.js';
import { seedReports } from './reports.js';
import { seedScheduleOffsets } from './schedule_offsets.js';
import { seedTrainingOnADayOff } from './training_on_a_day_off.js';
import { seedBusinessTrips } from './business_trips.js';
import { seedIndependentDepartures } from './independent_departures.js';
import { SeedWriter } from './seed_context.js';
import { seedSigning } from './signing.js';

/** Fills a new database with the demo group; ids are fixed, so every fresh database is the same. */
export function seedDatabase(context: StandinContext): void {
  const { entities, users, settings } = context;
  const seed = new SeedWriter(entities, entities.systemSession());
  entities.store.transaction(() => {
    seedDictionaries(seed);
    seedPersonalDictionaries(seed);
    seedOrganization(seed);
    seedPersons(seed);
    seedPersonDetails(seed);
    seedAccounts(seed, users, settings.demoPassword);
    seedRegistrationAccounts(seed, users, settings.demoPassword);
    seedReports(seed);
    // The personal records of the demo people, one domain after the other.
    seedAddresses(seed);
    seedRelatives(seed);
    seedMilitary(seed);
    seedDisability(seed);
    seedEducation(seed);
    seedQualifications(seed);
    seedLearningContracts(seed);
    seedCourseSchedules(seed, entities);
    seedLibrary(seed);
    seedCourses(seed);
    // only when the bench asks for a long catalogue
    seedBenchCourses(seed);
    seedExperience(seed);
    seedAwards(seed);
    seedContacts(seed);
    seedDocuments(seed);
    // The portal around the main layout, and what the counters count.
    seedPortal(seed);
    seedNews(seed);
    seedActivities(seed);
    // only when the bench asks for thousands of activities
    seedBenchActivities(seed);
    // only when the bench asks for a classifier of the real one's size
    seedBenchKato(seed);
    seedSigning(seed);
    // The process engine's dictionaries, then the requests run through it.
    seedBpmDictionaries(seed);
    seedAbsenceTypes(seed);
    seedBusinessTripDictionaries(seed);
    seedBpmRequests(seed, entities);
    seedChangeRequests(seed, entities);
    seedAbsences(seed, entities);
    // only when the bench asks for a long leave history
    seedBenchAbsences(seed);
    seedAbsenceChanges(seed, entities);
    seedAbsenceRvd(seed, entities);
    seedScheduleOffsets(seed, entities);
    seedTrainingOnADayOff(seed, entities);
    seedBusinessTrips(seed, entities);
    seedDismissals(seed, entities);
    seedJobCombine(seed, entities);
    seedIndependentDepartures(seed, entities);
  });
}
