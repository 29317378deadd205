import type { BasePersonExt } from '../../core/models/entities/base_person_ext';
import type { PersonProfile } from '../../core/models/entities/other/person_profile';
import type { PelarAddress } from '../../core/models/entities/pelar_address';
import type { PelarBeneficiary } from '../../core/models/entities/pelar_beneficiary';
import type { PelarDisability } from '../../core/models/entities/pelar_disability';
import type { PelarMilitaryForm } from '../../core/models/entities/pelar_military_form';
import type { PelarPersonAwardsDegrees } from '../../core/models/entities/pelar_person_awards_degrees';
import type { PelarPersonContact } from '../../core/models/entities/pelar_person_contact';
import type { PelarPersonDocument } from '../../core/models/entities/pelar_person_document';
import type { PelarPersonEducation } from '../../core/models/entities/pelar_person_education';
import type { PelarPersonExperience } from '../../core/models/entities/pelar_person_experience';
import type { PelarPersonQualification } from '../../core/models/entities/pelar_person_qualification';

/**
 * What My Profile shows. An absent list is not loaded yet; an empty list is loaded and holds
 * no records. Only the controller writes it; the regions redraw when the controller says so.
 */
export class VlmLKModel {
  personProfile?: PersonProfile;
  personDocuments?: PelarPersonDocument[];
  addresses?: PelarAddress[];
  contacts?: PelarPersonContact[];
  educations?: PelarPersonEducation[];
  experiences?: PelarPersonExperience[];
  qualifications?: PelarPersonQualification[];
  awardsDegrees?: PelarPersonAwardsDegrees[];
  disabilities?: PelarDisability[];
  militaryForms?: PelarMilitaryForm[];
  beneficiaries?: PelarBeneficiary[];
  /** At most one: today's person record, for the other-information section. */
  personExts?: BasePersonExt[];
}
