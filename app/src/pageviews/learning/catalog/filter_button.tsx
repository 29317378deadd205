import { filterOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { IonButton } from '../../../components/ionic/ion_button';
import { IonIcon } from '../../../components/ionic/ion_icon';
import { S } from '../../../generated/l10n';

/** The app-bar action that opens the catalogue's category filter at the end of the page. */
export const FilterButton = observer(function FilterButton({ onOpen, open }: { onOpen: () => void; open: boolean }) {
  return (
    <IonButton onClick={onOpen} aria-label={S.current.filter} aria-expanded={open} aria-haspopup="dialog">
      <IonIcon slot="icon-only" icon={filterOutline} aria-hidden="true" />
    </IonButton>
  );
});
