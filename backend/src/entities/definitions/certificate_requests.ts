/*
 * Defines the certificate request and the two dictionaries its language and certificate type point
 * to. The request is declared as typed attributes plus references to other entities by name, with
 * an instance name built from its titles and access rules combined from shared ones. Its status is
 * only a reference here, since the process engine adds the rules around it.
 */
import { candidateOfRequest } from '../../bpm/bpm_access.js';
import { REQUEST_STATUS_ENTITY } from '../../bpm/request_statuses.js';
import { anyOf, hr, managersOf, owner } from '../access_rules.js';
import { fullViews, type EntityTypeDef } from '../entity_type.js';
import { RECEIVING_TYPE_ENTITY } from './core_dictionaries.js';
import { dictionary } from './dictionary.js';
import { FILE_DESCRIPTOR_ENTITY, PERSON_GROUP_ENTITY } from './persons.js';
import { numberedName } from './request_name.js';

export const CERTIFICATE_REQUEST_ENTITY = 'pelar_CertificateRequest';
export const LANGUAGE_ENTITY = 'pelar$DicLanguage';
export const CERTIFICATE_TYPE_ENTITY = 'pelar_DicCertificateType';

/**
 * The order is Russian, Kazakh, English; the tuple type fixes the count but not the order, so
 * swapped texts would still compile.
 */
const REQUEST_NAMES: [string, string, string] = ['Заявка на справку', 'Анықтамаға өтінім', 'Certificate request'];

export function certificateRequestTypes(): EntityTypeDef[] {
  // One owner rule serves both read and write below. Managers appear only under read, while HR
  // appears under both.
  const own = owner(CERTIFICATE_REQUEST_ENTITY, 'personGroup', 'personGroup');
  return [
    dictionary(LANGUAGE_ENTITY, { withoutCompany: true }),
    dictionary(CERTIFICATE_TYPE_ENTITY),
    {
      name: CERTIFICATE_REQUEST_ENTITY,
      views: fullViews('portal.certificateRequest-edit'),
      attributes: {
        numberOfCopy: 'integer',
        requestNumber: 'integer',
        isWorkingCondition: 'boolean',
        certificateProvided: 'string',
        requestDate: 'date',
        showSalary: 'boolean',
        additionalRequirements: 'string',
      },
      references: {
        personGroup: PERSON_GROUP_ENTITY,
        language: LANGUAGE_ENTITY,
        file: FILE_DESCRIPTOR_ENTITY,
        receivingType: RECEIVING_TYPE_ENTITY,
        status: REQUEST_STATUS_ENTITY,
        certificateType: CERTIFICATE_TYPE_ENTITY,
      },
      instanceName: numberedName(REQUEST_NAMES),
      access: {
        read: anyOf(own, managersOf(CERTIFICATE_REQUEST_ENTITY, 'personGroup'), hr, candidateOfRequest(false)),
        write: anyOf(own, hr, candidateOfRequest(true)),
      },
      // the status and the engine's rules are put in place with the process engine (installBpm)
    },
  ];
}
