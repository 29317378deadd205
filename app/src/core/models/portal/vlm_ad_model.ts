import { appLanguage } from '../../app_language';
import { FileDescriptor } from '../common/file_descriptor';
import { declareRecord, Field, field, type MapReader } from '../declared_record';
import { mapList, nestedMap, strictText } from '../json_map';

/** The key of a localized news field: its name with "Ru", "Kz", and "En" for any other language. */
function localizedKey(key: string, language: string = appLanguage.code): string {
  if (language === 'ru') return `${key}Ru`;
  if (language === 'kk') return `${key}Kz`;
  return `${key}En`;
}

/** A text read from the key of the interface language; never written. */
const localizedText = (key: string) =>
  Field.of<string>(key, (map, name, { record, language }) => strictText(map, localizedKey(name, language), record), null);

/**
 * One news item of the employee's companies, in the interface language current when it was
 * read (or the one given to `fromMap`). Read only: a news item is never written back.
 */
export class VlmAdModel extends declareRecord('VlmAdModel', {
  newsTopic: localizedText('newsTopic'),
  /** The picture's backend file id. */
  imageId: Field.of<string>(
    'image',
    (map, name, { record, language }) => {
      const image = nestedMap(map, localizedKey(name, language), record);
      return image === null ? null : strictText(image, 'id', record);
    },
    null,
  ),
  url: localizedText('url'),
  /** HTML. */
  newsText: localizedText('newsText'),
  instanceName: field.text('_instanceName').readOnly(),
  attachments: Field.of<FileDescriptor[]>(
    'attachments',
    (map, name, { record, language }) => mapList(map, localizedKey(name, language), record, FileDescriptor.fromMap),
    null,
  ),
}) {
  declare static readonly fromMap: MapReader<VlmAdModel>;

  /** The card's headline: the topic, else the backend's display name. */
  get headline(): string {
    return this.newsTopic || this.instanceName || '';
  }
}
