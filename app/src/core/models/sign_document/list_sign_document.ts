import { appLanguage } from '../../app_language';
import { declareRecord, Field, field } from '../declared_record';
import { strictText } from '../json_map';

/** The key of the package description in a language: Russian 1, Kazakh 2, anything else English 3. */
function descriptionKey(language: string = appLanguage.code): string {
  if (language === 'ru') return 'description1';
  if (language === 'kk') return 'description2';
  return 'description3';
}

/** The registration of a package as the documents-to-sign list gives it; it has no display name. */
export class GetSignDocList extends declareRecord(
  'GetSignDocList',
  {
    entityName: field.text('_entityName'),
    /** The registration id: the key of the package's documents, signatures and availability. */
    id: field.text('id'),
    /**
     * The description in the interface language current when the row was read (or the one given
     * to `fromMap`). The backend marks a described package with "description" and sends the texts
     * themselves in the numbered keys; without the mark the package has no description, whatever
     * else came.
     */
    description: Field.of<string>(
      'description',
      (map, key, { record, language }) => (strictText(map, key, record) === null ? null : strictText(map, descriptionKey(language), record)),
      (text) => text,
    ),
    version: field.integer('version'),
    initialEntityId: field.text('initialEntityId'),
    metaData1: field.text('metaData1'),
    metaData2: field.text('metaData2'),
    metaData3: field.text('metaData3'),
    metaData4: field.text('metaData4'),
    status: field.text('status'),
    createTs: field.dateTime('createTs', 'iso'),
    updateTs: field.dateTime('updateTs', 'iso'),
  },
  { empty: 'null' },
) {}

/** One package waiting for the signed-in user's signature. */
export class GetSignDtoDocList extends declareRecord(
  'GetSignDtoDocList',
  {
    /** The person the backend names with the package; the row's second line. */
    fullName: field.text('fullName'),
    zedEzedRegistration: field.record('zedEzedRegistration', () => GetSignDocList),
  },
  { empty: 'null' },
) {}
