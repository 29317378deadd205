import { AbstractDictionary } from '../common/abstract_dictionary';
import { declareRecord, field } from '../declared_record';

export const PER_DIEM_SETTING_ENTITY = 'pelar_PerdiemsSetting';
export const PER_DIEM_SETTING_VIEW = 'perdiems-front-view';

/**
 * The per-diem rates of a region ("pelar_PerdiemsSetting"): the daily allowance, living and
 * travel expenses, in the setting's currency. The dictionaries it names are written as {"id"}.
 */
export class PerDiemSetting extends declareRecord(
  'PerDiemSetting',
  {
    entityName: field.text('_entityName').writesEmptyAs(''),
    instanceName: field.text('_instanceName').writesEmptyAs(''),
    id: field.text('id').writesEmptyAs(''),
    /** The daily allowance. */
    amount: field.number('amount'),
    livingExpenses: field.number('livingExpenses'),
    travelExpenses: field.number('travelExpenses'),
    region: field.record('region', () => AbstractDictionary),
    companyCode: field.record('companyCode', () => AbstractDictionary),
    currency: field.record('currency', () => AbstractDictionary),
  },
  { empty: 'null' },
) {}
