import { IonIcon } from '../../components/ionic/ion_icon';
import { IonItem } from '../../components/ionic/ion_item';
import { IonItemOption } from '../../components/ionic/ion_item_option';
import { IonItemOptions } from '../../components/ionic/ion_item_options';
import { IonItemSliding } from '../../components/ionic/ion_item_sliding';
import { chevronForward, notifications, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { VlmCard } from '../../components/vlm_card';
import { S } from '../../generated/l10n';

export interface ActivityRowProps {
  /** Read from the record by the list as it draws, since the record itself is not observed. */
  done: boolean;
  title: string;
  titleLines: number;
  subtitle: string;
  onOpen: () => void;
  onDelete: () => void;
}

/**
 * One task or notification. A done one carries the trash button and slides open to a
 * "Delete" action; an open one shows the blue bell and slides nowhere.
 */
export const ActivityRow = observer(function ActivityRow({ done, title, titleLines, subtitle, onOpen, onDelete }: ActivityRowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // the slide-out "Delete" is drawn on the row's first swipe: every row opened turns done, and
  // few are ever swiped. The empty side is there from the start, so the swipe may begin; the
  // sliding item measures the action again as it comes, and the swipe opens onto it.
  const [swiped, setSwiped] = useState(false);
  const texts = S.current;
  const trailing: ReactNode = (
    <span className="activity-row__trailing">
      {done ? (
        <button
          type="button"
          className="activity-row__trash"
          aria-label={texts.delete}
          onClick={(event) => {
            event.stopPropagation();
            onDelete();
          }}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      ) : (
        <IonIcon className="activity-row__bell" icon={notifications} aria-hidden="true" />
      )}
      <IonIcon className="activity-row__arrow" icon={chevronForward} aria-hidden="true" />
    </span>
  );
  return (
    <IonItemSliding ref={sliding} disabled={!done} className="activity-row" data-status={done ? 'done' : 'open'} onIonDrag={swiped ? undefined : () => setSwiped(true)}>
      <IonItem lines="none" className="activity-row__item">
        <div className="activity-row__card">
          <VlmCard title={title} titleLines={titleLines} bodyText={subtitle} trailing={trailing} onTap={onOpen} />
        </div>
      </IonItem>
      {done ? (
        <IonItemOptions side="end">
          {swiped ? (
            <IonItemOption
              color="danger"
              className="activity-row__slide-delete"
              onClick={() => {
                void sliding.current?.close();
                onDelete();
              }}
            >
              {texts.delete}
            </IonItemOption>
          ) : null}
        </IonItemOptions>
      ) : null}
    </IonItemSliding>
  );
});
