import { readRecordList } from '../read_record_list';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { declareRecord, Field, field, type MapReader } from '../declared_record';
import { RecordReadError } from '../json_map';
import { Course } from './course';
import { NULLS } from './learning_record_kit';

const RECORD = 'DicCategory';

/**
 * The category's courses. One course the app cannot read is left out (and logged) rather than
 * hiding the whole category, and with it the rest of its courses, from the catalogue.
 */
const courses = Field.of<Course[]>(
  'courses',
  (map, name, { record, language }) => {
    const value = map[name];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw new RecordReadError(record, name, 'a list', value);
    return readRecordList(value, (item) => Course.fromMap(item, language), `${record}.${name}`);
  },
  (value) => value.map((course) => course.toMap()),
);

/** A catalogue category with its courses ("pelar$DicCategory", view "category-courses"). */
export class DicCategory extends declareRecord(
  RECORD,
  {
    entityName: field.text('_entityName'),
    /** The chip's label. */
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    code: field.text('code'),
    createTs: field.dateTime('createTs', 'iso'),
    company: field.record('company', () => AbstractDictionary),
    order: field.integer('order'),
    courses,
    updatedBy: field.text('updatedBy'),
    isSystemRecord: field.flag('isSystemRecord'),
    langValue: field.text('langValue'),
    active: field.flag('active'),
    version: field.integer('version'),
    isDefault: field.flag('isDefault'),
    createdBy: field.text('createdBy'),
    langValue1: field.text('langValue1'),
    updateTs: field.dateTime('updateTs', 'iso'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<DicCategory>;
}
