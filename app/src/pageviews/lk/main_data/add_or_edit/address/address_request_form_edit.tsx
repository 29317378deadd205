import { IonContent, IonPage } from '@ionic/react';
import { calendarOutline, chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BpmTaskList } from '../../../../../components/bpm/bpm_task_list';
import { StartBpmProcess } from '../../../../../components/bpm/start_bpm_process';
import { DateTimeSelector } from '../../../../../components/date_time_selector';
import { DATE_PLACEHOLDER, FieldBones } from '../../../../../components/field_bones';
import { FilesWidget } from '../../../../../components/files_widget';
import { GlobalNavigator } from '../../../../../components/global_navigator';
import { selector } from '../../../../../components/selector_layout';
import { ui_design } from '../../../../../components/ui_design';
import { VlmAppBar } from '../../../../../components/vlm_app_bar';
import { debugLog, errorText } from '../../../../../core/debug_log';
import type { AbstractDictionary } from '../../../../../core/models/common/abstract_dictionary';
import { BaseDicCountry } from '../../../../../core/models/entities/base_dic_country';
import { PelarDicAddressType } from '../../../../../core/models/entities/pelar_dic_address_type';
import { RestDateTime } from '../../../../../core/models/rest_date_time';
import { CubaEntityFilter, Filter, FilterCondition, SortTypes } from '../../../../../core/services/cuba_entity_filter';
import { Operators } from '../../../../../core/services/operators';
import { S } from '../../../../../generated/l10n';
import type { AddressRequestModel } from '../../../../../viewmodels/change_requests/address/address_request_model';

const LOG = 'pageviews/lk/main_data/add_or_edit/address/address_request_form_edit';

/** The request date as the form shows it: the day the stored text begins with; nothing when it begins with none. */
export function requestDateText(text: string | null): string {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(text ?? '')?.[0];
  if (day === undefined) return '';
  try {
    return ui_design.formatFullNotMilSec(RestDateTime.parse(day)) ?? '';
  } catch {
    return '';
  }
}

/** A status as the form names it: the backend's localized name, else the name in the interface language. */
export function statusText(status: AbstractDictionary | null): string {
  return status?.langValue ?? status?.localizedText ?? '';
}

/** The active countries, by their Russian names; the list counts them, as every country list does. */
function countryFilter(): CubaEntityFilter {
  return new CubaEntityFilter(new Filter([new FilterCondition({ property: 'active', conditionOperator: Operators.equals, value: 'TRUE' })]), {
    view: '_local',
    // the filter's descending type is the backend's "+": alphabetical
    sort: 'langValue1',
    sortType: SortTypes.desc,
    returnCount: true,
  });
}

/** Opens the classifier search; it stores the entry tapped and closes, and the back button leaves everything as it was. */
async function searchKato(model: AddressRequestModel): Promise<void> {
  const { SearchKatoPage } = await import('./search_kato_page');
  GlobalNavigator.pushPage(
    <SearchKatoPage
      services={model.restServices}
      onPick={(kato) => {
        model.setKato(kato);
        void GlobalNavigator.pop();
      }}
    />,
  );
}

/**
 * The address change form: the request's numbers, the address's fields, its attachments, the
 * approval steps and the start control, which has no Close button (the app bar's back leaves).
 */
export const AddressRequestFormEdit = observer(function AddressRequestFormEdit({ model }: { model: AddressRequestModel }) {
  const texts = S.current;
  const form = model.form;
  const request = model.request;
  const editable = model.isEditable;
  model.listen();

  const chooseAddressType = async () => {
    try {
      const chosen = await selector({ entityName: 'pelar$DicAddressType', fromMap: PelarDicAddressType.fromMap, entity: request.addressType });
      if (chosen) model.setAddressType(chosen);
    } catch {
      // the list could not be read: the field stays as it was
    }
  };
  const chooseCountry = async () => {
    try {
      const chosen = await selector({ entityName: 'base$DicCountry', fromMap: BaseDicCountry.fromMap, filter: countryFilter(), entity: request.country });
      if (chosen) model.setCountry(chosen);
    } catch (error) {
      debugLog(`${LOG}, country -->> ${errorText(error)}`);
    }
  };
  const startDate = request.startDate;
  const text = (key: 'postalCode' | 'streetName' | 'building' | 'flat' | 'comment') => form.text(key, (value) => value ?? '');

  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div style={{ padding: '0 16px 24px' }}>
          {ui_design.contentShadow({
            child: (
              <div>
                {ui_design.pageTitle(texts.addressCaption)}
                <FieldBones caption={texts.requestNumber} textValue={request.requestNumber === null ? '' : String(request.requestNumber)} editable={false} />
                <FieldBones caption={texts.requestDate} textValue={requestDateText(request.requestDate)} dateField editable={false} />
                <FieldBones caption={texts.status} textValue={statusText(request.status)} editable={false} />
                <FieldBones caption={texts.employee} textValue={request.employee?.instanceName ?? ''} editable={false} />
                <FieldBones
                  caption={texts.dateFrom}
                  isRequired
                  dateField
                  editable={editable}
                  textValue={startDate === null ? null : ui_design.formatShortly(startDate)}
                  hintText={DATE_PLACEHOLDER}
                  selector={() => DateTimeSelector((date) => model.setStartDate(date), { mode: 'date', startDate: new Date() })}
                  icon={calendarOutline}
                  iconLabel={texts.dateFrom}
                  iconTap={startDate === null ? undefined : () => model.setStartDate(null)}
                />
                <FieldBones
                  caption={texts.addressType}
                  isRequired
                  editable={model.isAddressTypeEditable}
                  textValue={request.addressType?.instanceName ?? null}
                  hintText={texts.select}
                  icon={chevronDown}
                  selector={() => void chooseAddressType()}
                />
                <FieldBones caption={texts.postalCode} isTextField keyboardType="text" editable={editable} field={text('postalCode')} />
                <FieldBones
                  caption={texts.addressCountry}
                  isRequired
                  editable={editable}
                  textValue={request.country?.instanceName ?? null}
                  hintText={texts.select}
                  icon={chevronDown}
                  selector={() => void chooseCountry()}
                />
                <FieldBones
                  caption={texts.addressKATO}
                  isRequired={model.isKATORequired}
                  editable={editable}
                  textValue={request.kato?.instanceName ?? ''}
                  selector={() => void searchKato(model)}
                />
                <FieldBones caption={texts.street} isTextField keyboardType="text" editable={editable} field={text('streetName')} />
                <FieldBones caption={texts.homeNum} isTextField editable={editable} field={text('building')} />
                <FieldBones caption={texts.kv} isTextField keyboardType="number" editable={editable} field={text('flat')} />
                <FieldBones caption={texts.mark} isTextField keyboardType="multiline" maxLines={3} editable={editable} field={text('comment')} />
                <FilesWidget isEditable={editable} model={model} isRequired={false} />
              </div>
            ),
          })}
          <BpmTaskList model={model} userId={model.employeePersonGroupId ?? ''} signRequired={false} />
          <StartBpmProcess model={model} hideClose signRequired={false} />
        </div>
      </IonContent>
    </IonPage>
  );
});
