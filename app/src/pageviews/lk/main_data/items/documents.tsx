import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { S } from '../../../../generated/l10n';
import { changeRequestModel } from '../../_misc/change_request_models';
import type { SectionCardArgs } from './section_card_args';
import { SectionCard } from './section_card';
import { documentTiles } from './section_tiles';

const REQUEST_ENTITY = 'pelar_PersonDocumentRequest';

/** A section card of My Profile: one kind of personal record. */
export const Documents = observer(function Documents({ regionKey, model }: SectionCardArgs) {
  // read once when the card is built, as the rest of the card
  const [requestModel] = useState(() => changeRequestModel(REQUEST_ENTITY));
  return (
    <SectionCard
      title={S.current.documents}
      regionKey={regionKey}
      list={() => model.personDocuments}
      tiles={documentTiles}
      requestModel={requestModel}
      addable={() => true}
      editable={false}
    />
  );
});
