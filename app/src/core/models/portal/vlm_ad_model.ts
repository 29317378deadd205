import { appLanguage } from '../../app_language';
import { FileDescriptor } from '../common/file_descriptor';
import { assignFields, mapList, nestedMap, strictText, type JsonMap, type RecordFields } from '../json_map';

const RECORD = 'VlmAdModel';

/** The key suffix of the localized news fields: "Ru", "Kz", and "En" for any other language. */
function suffixOf(language: string): string {
  if (language === 'ru') return 'Ru';
  if (language === 'kk') return 'Kz';
  return 'En';
}

/** One news item of the employee's companies, in the interface language current when it was read. */
export class VlmAdModel {
  newsTopic: string | null = null;
  /** The picture's backend file id. */
  imageId: string | null = null;
  url: string | null = null;
  /** HTML. */
  newsText: string | null = null;
  instanceName: string | null = null;
  attachments: FileDescriptor[] | null = null;

  constructor(fields: Partial<RecordFields<VlmAdModel>> = {}) {
    assignFields(this, fields);
  }

  /** Read only: a news item is never written back. */
  static fromMap(map: JsonMap, language: string = appLanguage.code): VlmAdModel {
    const suffix = suffixOf(language);
    const image = nestedMap(map, `image${suffix}`, RECORD);
    return new VlmAdModel({
      newsTopic: strictText(map, `newsTopic${suffix}`, RECORD),
      imageId: image === null ? null : strictText(image, 'id', RECORD),
      url: strictText(map, `url${suffix}`, RECORD),
      newsText: strictText(map, `newsText${suffix}`, RECORD),
      instanceName: strictText(map, '_instanceName', RECORD),
      attachments: mapList(map, `attachments${suffix}`, RECORD, FileDescriptor.fromMap),
    });
  }

  /** The card's headline: the topic, else the backend's display name. */
  get headline(): string {
    return this.newsTopic || this.instanceName || '';
  }
}
