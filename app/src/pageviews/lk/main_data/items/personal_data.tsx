import { observer } from 'mobx-react-lite';
import { LoaderWidget } from '../../../../components/loader_widget';
import { VlmExpansionTile } from '../../../../components/vlm_expansion_tile';
import { S } from '../../../../generated/l10n';
import { RebuildRegion } from '../../_misc/rebuild_region';
import type { SectionCardArgs } from './section_card_args';
import { SectionRows } from './section_card';
import { personalDataRows } from './section_tiles';

/** The personal information: read only, filled once the profile and today's person record are in. */
export const PersonalData = observer(function PersonalData({ regionKey, model }: SectionCardArgs) {
  return (
    <section className="lk-card" aria-label={S.current.lkInfo}>
      <VlmExpansionTile title={S.current.lkInfo}>
        <RebuildRegion regionKey={regionKey}>
          {() => {
            const profile = model.personProfile;
            const person = profile?.currentPersonExt ?? null;
            if (profile === undefined || person === null) return <LoaderWidget />;
            return <SectionRows rows={personalDataRows(profile, person, S.current)} />;
          }}
        </RebuildRegion>
      </VlmExpansionTile>
    </section>
  );
});
