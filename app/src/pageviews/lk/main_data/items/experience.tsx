/*
 * Shows model.experiences as a section card whose records can be edited but not added. The request
 * model is looked up once by entity name, then serves both the card and the button under each
 * tile. That button opens a request from the tile's record id; when the lookup gives null, tiles
 * have no button.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { VlmOutlinedBlueButton } from '../../../../components/vlm_outlined_buttons';
import { S } from '../../../../generated/l10n';
import { changeRequestModel } from '../../_misc/change_request_models';
import type { SectionCardArgs } from './section_card_args';
import { SectionCard } from './section_card';
import { experienceTiles } from './section_tiles';

const REQUEST_ENTITY = 'pelar_PersonExperienceRequest';

/** A section card of My Profile: one kind of personal record. */
export const Experience = observer(function Experience({ regionKey, model }: SectionCardArgs) {
  // read once when the card is built, as the rest of the card
  const [requestModel] = useState(() => changeRequestModel(REQUEST_ENTITY));
  // The list goes in as a function, leaving the read to the card. In the footer, isRequestID is
  // false because the id passed belongs to the record, not to a request.
  return (
    <SectionCard
      title={S.current.experience}
      regionKey={regionKey}
      list={() => model.experiences}
      tiles={experienceTiles}
      requestModel={requestModel}
      addable={() => false}
      editable={true}
      tileFooter={(tile) =>
        requestModel === null ? null : (
          <div style={{ width: '100%', padding: 8 }}>
            <VlmOutlinedBlueButton text={S.current.editText} enabled onPressed={() => void requestModel.openRequestById(tile.recordId, { isRequestID: false })} />
          </div>
        )
      }
    />
  );
});
