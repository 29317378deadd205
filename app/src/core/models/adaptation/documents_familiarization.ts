import { appLanguage } from '../../app_language';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { entityKeys, NULLS } from '../courses/learning_record_kit';
import { declareRecord, Field, field, type MapReader } from '../declared_record';
import { strictText, type JsonMap } from '../json_map';

// The company's introductory documents ("pelar_DocumentsFamiliarization", view
// "documentsFamiliarization.edit") and the user's acknowledgements of them, as the learning
// service's "getDocumentList" answers them.

/** The type code of a document that is a video. */
export const VIDEO_DOCUMENT = 'VIDEO';

/** The key of the name in `language`, falling back to "name" where the translation is missing or empty. */
function localizedName(map: JsonMap, record: string, language: string): string | null {
  const own = language === 'ru' ? null : language === 'kk' ? 'nameKz' : 'nameEn';
  const translated = own === null ? null : strictText(map, own, record);
  return translated !== null && translated !== '' ? translated : strictText(map, 'name', record);
}

export class DocumentsFamiliarization extends declareRecord(
  'DocumentsFamiliarization',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName').readOnly(),
    id: field.text('id'),
    /** The code "VIDEO" marks a video. */
    type: field.record('type', () => AbstractDictionary).readOnly(),
    file: field.record('file', () => FileDescriptor).readOnly(),
    /** In the interface language the document was read in. */
    name: Field.of<string>('name', (map, _key, { record, language }) => localizedName(map, record, language ?? appLanguage.code), null),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<DocumentsFamiliarization>;

  /** Set by the load that found the user's acknowledgement of the document; never in the map form. */
  known = false;

  get isVideo(): boolean {
    return this.type?.code === VIDEO_DOCUMENT;
  }
}

/** One acknowledgement row of the signed-in user. */
export class GetDocumentListResponse extends declareRecord(
  'GetDocumentListResponse',
  {
    ...entityKeys(),
    acknowledgement: field.flag('acknowledgement'),
    version: field.integer('version'),
    /** Written as the document's reference. */
    documentFamiliarization: field.record('documentFamiliarization', () => DocumentsFamiliarization),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<GetDocumentListResponse>;
}
