import { IonContent, IonPage } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GlobalNavigator } from '../../components/global_navigator';
import { IonIcon } from '../../components/ionic/ion_icon';
import { SelectOption } from '../../components/select_item';
import { VlmAppBar } from '../../components/vlm_app_bar';
import type { BaseDicCountry } from '../../core/models/entities/base_dic_country';
import { S } from '../../generated/l10n';
import './business_trip_form.css';

/** Countries of the group's own region: a trip there is not a trip abroad. */
const HOME_COUNTRY_CODES: readonly string[] = ['KZ', 'KG'];

/** What the country page reads and writes of the trip model. */
export interface CountryChoiceModel {
  readonly countries: readonly BaseDicCountry[] | null;
  readonly request: { country: BaseDicCountry | null; abroad: boolean | null };
  notifyListeners(): void;
}

/**
 * The countries whose display name holds the text, case aside, in the model's order; all of
 * them for an empty text. The rows show the localized label, but the search reads the name.
 */
export function countriesMatching(countries: readonly BaseDicCountry[] | null, text: string): readonly BaseDicCountry[] {
  const all = countries ?? [];
  if (text === '') return all;
  const wanted = text.toLowerCase();
  return all.filter((country) => (country.instanceName ?? '').toLowerCase().includes(wanted));
}

/** Whether the row is the request's country. */
export function isChosenCountry(chosen: BaseDicCountry | null, row: BaseDicCountry): boolean {
  return chosen !== null && row.code === chosen.code;
}

/** The request takes the country, and with it whether the trip goes abroad. */
export function chooseCountry(model: CountryChoiceModel, country: BaseDicCountry): void {
  runInAction(() => {
    model.request.country = country;
    model.request.abroad = !HOME_COUNTRY_CODES.includes(country.code ?? '');
  });
  model.notifyListeners();
}

export interface SelectCountryProps {
  model: CountryChoiceModel;
  /** Closes the page; the navigator's back by default. */
  close?: () => void;
}

/**
 * The destination country of a trip, picked from the active countries with a search. The
 * country already chosen picks nothing; another one becomes the trip's and closes the page.
 * Going back leaves the trip as it was.
 */
export const SelectCountry = observer(function SelectCountry({ model, close = () => void GlobalNavigator.pop() }: SelectCountryProps) {
  const [typed, setTyped] = useState('');
  const texts = S.current;
  const shown = countriesMatching(model.countries, typed);
  const chosen = model.request.country;
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div className="trip-country">
          <div className="trip-country__search">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <input type="search" aria-label={texts.search} placeholder={texts.search} value={typed} onChange={(event) => setTyped(event.target.value)} />
            {typed !== '' ? (
              <button type="button" className="trip-country__clear" aria-label={texts.cancel} onClick={() => setTyped('')}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            ) : null}
          </div>
          <div role="listbox" aria-label={texts.addressCountry} className="trip-country__list">
            {shown.map((country, index) => (
              <SelectOption
                key={`${index}:${country.id ?? ''}`}
                label={country.languageValue ?? ''}
                selected={isChosenCountry(chosen, country)}
                onPick={() => {
                  chooseCountry(model, country);
                  close();
                }}
              />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
