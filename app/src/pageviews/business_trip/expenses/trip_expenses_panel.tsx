import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FieldBones } from '../../../components/field_bones';
import { selector } from '../../../components/selector_layout';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import { PER_DIEM_SETTING_ENTITY, PerDiemSetting } from '../../../core/models/business_trip/per_diem_setting';
import { debugLog, errorText } from '../../../core/debug_log';
import { perDiemSettingsFilter } from '../../../core/services/rest_business_trip';
import { S } from '../../../generated/l10n';
import { costText, type TripCostField } from '../../../viewmodels/bpm_requests/business_trip_expenses';
import type { BusinessTripModel } from '../../../viewmodels/bpm_requests/business_trip_model';
import { CostField } from './cost_field';

const LOG = '-->> pageviews/business_trip/expenses/trip_expenses_panel';

/**
 * The trip's costs: the per-diem region, the fare, living and daily costs and their total.
 * Only the holder of the current booking task changes them: picking a region takes its rates
 * times the trip's days, and each cost may then be typed. The changes stay in the open trip
 * until that holder approves, which writes the trip.
 */
export const TripExpensesPanel = observer(function TripExpensesPanel({ model }: { model: BusinessTripModel }) {
  const texts = S.current;
  const request = model.request;
  const editable = model.isBookingSpecialist;

  const pickRegion = async () => {
    if (!model.isBookingSpecialist) return;
    try {
      const chosen = await selector({ entityName: PER_DIEM_SETTING_ENTITY, filter: perDiemSettingsFilter(), fromMap: PerDiemSetting.fromMap, entity: request.perdiemsSetting });
      if (chosen !== undefined) model.chooseRegion(chosen);
    } catch (error) {
      debugLog(`${LOG}, pickRegion -->> ${errorText(error)}`);
    }
  };

  const cost = (field: TripCostField, caption: string) => (
    <CostField caption={caption} amount={request[field]} editable={editable} onText={(text) => void model.editCost(field, text)} />
  );

  return (
    <VlmContentShadow
      title={texts.tripExpenses}
      child={
        <div>
          <FieldBones
            caption={texts.region}
            textValue={request.perdiemsSetting?.region?.instanceName ?? null}
            hintText={texts.select}
            icon={chevronDown}
            maxLinesSubTitle={2}
            isRequired={model.expensesForm.isMarked('perdiemsSetting')}
            editable={editable}
            selector={() => void pickRegion()}
          />
          {cost('fareCost', texts.fareCost)}
          {cost('livingCost', texts.livingCost)}
          {cost('dailyCost', texts.dailyCost)}
          <FieldBones caption={texts.totals} textValue={costText(request.totalCost)} editable={false} />
        </div>
      }
    />
  );
});
