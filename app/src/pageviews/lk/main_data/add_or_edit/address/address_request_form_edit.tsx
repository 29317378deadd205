/*
 * Shows one address change request as rows and writes the user's input back to its model. Typed
 * rows are bound through the model's form object; the date, address type, country and classifier
 * entry go through the model's setters once something is picked. The dictionary pickers are
 * awaited and may fail, while the classifier search is a page of its own that reports back through
 * a callback. The form keeps no copies of the values: being an observer, it redraws when
 * observable state it read changes.
 */
import { calendarOutline, chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DateTimeSelector } from '../../../../../components/date_time_selector';
import { DATE_PLACEHOLDER, FieldBones } from '../../../../../components/field_bones';
import { GlobalNavigator } from '../../../../../components/global_navigator';
import { selector } from '../../../../../components/selector_layout';
import { ui_design } from '../../../../../components/ui_design';
import { debugLog, errorText } from '../../../../../core/debug_log';
import { BaseDicCountry } from '../../../../../core/models/entities/base_dic_country';
import { PelarDicAddressType } from '../../../../../core/models/entities/pelar_dic_address_type';
import { CubaEntityFilter, Filter, FilterCondition, SortTypes } from '../../../../../core/services/cuba_entity_filter';
import { Operators } from '../../../../../core/services/operators';
import { S } from '../../../../../generated/l10n';
import type { AddressRequestModel } from '../../../../../viewmodels/change_requests/address/address_request_model';
import { ChangeRequestForm } from '../change_request_form';

/**
 * Opens the log line written when the country list cannot be read.
 */
const LOG = 'pageviews/lk/main_data/add_or_edit/address/address_request_form_edit';

/** The active countries by their Russian names, counted as every country list is. */
function countryFilter(): CubaEntityFilter {
  // The filter narrows just the choices on offer. A country already on the request stays there,
  // even if it is no longer active, until another one is chosen.
  return new CubaEntityFilter(new Filter([new FilterCondition({ property: 'active', conditionOperator: Operators.equals, value: 'TRUE' })]), {
    view: '_local',
    sort: 'langValue1',
    // the filter's descending type is the backend's "+": alphabetical
    sortType: SortTypes.desc,
    returnCount: true,
  });
}

/** Opens the classifier search; it stores the entry tapped and closes. Its back button leaves the request as it was. */
async function searchKato(model: AddressRequestModel): Promise<void> {
  // The page's code is fetched when the search is first opened, and the push waits for it, so the
  // page never appears half loaded. Later openings reuse the loaded module.
  const { SearchKatoPage } = await import('./search_kato_page');
  GlobalNavigator.pushPage(
    <SearchKatoPage
      services={model.restServices}
      onPick={(kato) => {
        // Stored before the page closes, so the form already holds the entry when it comes back
        // into view.
        model.setKato(kato);
        void GlobalNavigator.pop();
      }}
    />,
  );
}

/**
 * The fields typed in by hand. They share one converter, which expects the value under each key to
 * be a string or null.
 */
type TextKey = 'postalCode' | 'streetName' | 'building' | 'flat' | 'comment';

/**
 * The address change form: the address's fields in the frame of every change request. The
 * start control has no Close button; the app bar's back leaves the form.
 */
export const AddressRequestFormEdit = observer(function AddressRequestFormEdit({ model }: { model: AddressRequestModel }) {
  const texts = S.current;
  const form = model.form;
  const request = model.request;
  // Locks or opens every row except the address type, which asks the model's isAddressTypeEditable
  // instead, so that one row can differ from the rest.
  const editable = model.isEditable;
  // Decides what the calendar icon does: with a date set, tapping it clears the date to null; with
  // no date, the icon gets no tap action of its own.
  const startDate = request.startDate;

  const chooseAddressType = async () => {
    try {
      const chosen = await selector({ entityName: 'pelar$DicAddressType', fromMap: PelarDicAddressType.fromMap, entity: request.addressType });
      // Closing the selector without a choice gives nothing to store, so the present type is kept.
      if (chosen) model.setAddressType(chosen);
    } catch {
      // the list could not be read: the field stays as it was
    }
  };
  // The row starts this without awaiting it, so a failure has to be caught inside; otherwise it
  // would surface as an unhandled rejection.
  const chooseCountry = async () => {
    try {
      const chosen = await selector({ entityName: 'base$DicCountry', fromMap: BaseDicCountry.fromMap, filter: countryFilter(), entity: request.country });
      if (chosen) model.setCountry(chosen);
    } catch (error) {
      // A failed read is logged and nothing is shown to the user; the country on the request is
      // unchanged.
      debugLog(`${LOG}, country -->> ${errorText(error)}`);
    }
  };
  // Turns null into an empty string, so an address without a flat gives its input '' to show. The
  // date, type and country rows pass null on instead, and those are the rows with a hint text.
  const text = (key: TextKey) => form.text(key, (value) => value ?? '');

  return (
    <ChangeRequestForm model={model} title={texts.addressCaption}>
      <FieldBones
        caption={texts.dateFrom}
        dateField
        editable={editable}
        field={form.text('startDate', (date) => (date === null ? null : ui_design.formatShortly(date)))}
        hintText={DATE_PLACEHOLDER}
        // the wheel starts at today, whatever the row holds
        selector={() => DateTimeSelector((date) => model.setStartDate(date), { mode: 'date', startDate: new Date() })}
        icon={calendarOutline}
        iconLabel={texts.dateFrom}
        iconTap={startDate === null ? undefined : () => model.setStartDate(null)}
      />
      <FieldBones
        caption={texts.addressType}
        editable={model.isAddressTypeEditable}
        field={form.text('addressType', (type) => type?.instanceName ?? null)}
        hintText={texts.select}
        icon={chevronDown}
        maxLinesSubTitle={2}
        selector={() => void chooseAddressType()}
      />
      <FieldBones caption={texts.postalCode} isTextField keyboardType="text" editable={editable} field={text('postalCode')} />
      <FieldBones
        caption={texts.addressCountry}
        editable={editable}
        field={form.text('country', (country) => country?.instanceName ?? null)}
        hintText={texts.select}
        icon={chevronDown}
        maxLinesSubTitle={2}
        selector={() => void chooseCountry()}
      />
      <FieldBones caption={texts.addressKATO} editable={editable} field={form.text('kato', (kato) => kato?.instanceName ?? '')} selector={() => void searchKato(model)} />
      <FieldBones caption={texts.street} isTextField keyboardType="text" editable={editable} field={text('streetName')} />
      <FieldBones caption={texts.homeNum} isTextField editable={editable} field={text('building')} />
      <FieldBones caption={texts.kv} isTextField keyboardType="number" editable={editable} field={text('flat')} />
      <FieldBones caption={texts.mark} isTextField keyboardType="multiline" maxLines={3} editable={editable} field={text('comment')} />
    </ChangeRequestForm>
  );
});
