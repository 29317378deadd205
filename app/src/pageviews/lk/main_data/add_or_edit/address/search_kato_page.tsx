import { businessOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { PelarDicKato } from '../../../../../core/models/entities/pelar_dic_kato';
import { S } from '../../../../../generated/l10n';
import { blueOutlinePicture, SearchListPage } from '../search_list_page';

export const CITY_ICON = blueOutlinePicture(businessOutline);

/** The backend operation the search runs. */
export interface KatoSearch {
  getKatoByName(text: string): Promise<PelarDicKato[]>;
}

export interface SearchKatoPageProps {
  services: KatoSearch;
  /** The entry tapped; the opener stores it and closes the page. Leaving by the back button calls nothing. */
  onPick: (kato: PelarDicKato) => void;
}

/**
 * Finds an entry of the classifier of administrative-territorial objects by its Russian name;
 * an empty search lists the whole classifier.
 */
export const SearchKatoPage = observer(function SearchKatoPage({ services, onPick }: SearchKatoPageProps) {
  const texts = S.current;
  return (
    <SearchListPage<PelarDicKato>
      load={(text) => services.getKatoByName(text)}
      logName="SearchKatoPage"
      title={texts.addressKATOCode}
      inputLabel={texts.enterSearch}
      icon={CITY_ICON}
      rowLabel={(kato) => kato.instanceName ?? ''}
      onPick={onPick}
    />
  );
});
