/** A key of one rebuildable region of My Profile. */
export type RegionKey = symbol;

/**
 * The keys of the regions of My Profile that are rebuilt one at a time. Symbols: no key can
 * equal another key of the app, not even one with the same description.
 */
export class VlmPrivateOfficeIDs {
  readonly profileID: RegionKey = Symbol('profileID');
  readonly personalDataID: RegionKey = Symbol('personalDataID');
  readonly documentsID: RegionKey = Symbol('documentsID');
  readonly addressID: RegionKey = Symbol('addressID');
  readonly contactID: RegionKey = Symbol('contactID');
  readonly educationID: RegionKey = Symbol('educationID');
  readonly experienceID: RegionKey = Symbol('experienceID');
  readonly qualificationID: RegionKey = Symbol('qualificationID');
  readonly awardsDegreesID: RegionKey = Symbol('awardsDegreesID');
  readonly disabilityID: RegionKey = Symbol('disabilityID');
  readonly militaryID: RegionKey = Symbol('militaryID');
  readonly beneficiaryID: RegionKey = Symbol('beneficiaryID');
  readonly personOtherInfoID: RegionKey = Symbol('personOtherInfoID');
}
