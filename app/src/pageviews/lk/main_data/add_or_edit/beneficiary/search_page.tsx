import { personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { RelevantPerson } from '../../../../../core/models/lk/relevant_person';
import { S } from '../../../../../generated/l10n';
import { blueOutlinePicture, SearchListPage } from '../search_list_page';

export const PERSON_ICON = blueOutlinePicture(personOutline);

/** The backend operation the search runs: empty on any failure. */
export interface RelativeSearch {
  getFindUserByUserName(text: string): Promise<RelevantPerson[]>;
}

export interface SearchPageProps {
  services: RelativeSearch;
  /** The employee tapped; the opener keeps them and closes the page. Leaving by the back button calls nothing. */
  onPick: (person: RelevantPerson) => void;
}

/** Finds an employee of the group by name: the family member who works in the group. */
export const SearchPage = observer(function SearchPage({ services, onPick }: SearchPageProps) {
  const texts = S.current;
  return (
    <SearchListPage<RelevantPerson>
      load={(text) => services.getFindUserByUserName(text)}
      logName="SearchPage"
      title={texts.beneficiaryWorkDorvex}
      inputLabel={texts.enterFio}
      icon={PERSON_ICON}
      rowLabel={(person) => person.relevantPerson?.instanceName ?? ''}
      onPick={onPick}
    />
  );
});
