/*
 * Draws the personal information card: an expansion tile whose rows sit in a region redrawn under
 * regionKey. The profile and its current person record are read from the shared model inside that
 * region's builder, joined into one value and passed through settledShown to LoadStateView, whose
 * content callback asks personalDataRows for the rows.
 */
import { observer } from 'mobx-react-lite';
import { LoadStateView } from '../../../../components/load_state_view';
import { VlmExpansionTile } from '../../../../components/vlm_expansion_tile';
import { settledShown } from '../../../../core/load_state';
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
            // filled once both the profile and today's person record are in
            const profile = model.personProfile;
            const person = profile?.currentPersonExt ?? null;
            // A null person has to become undefined here as well: undefined is the not-loaded
            // value, and personalDataRows reads both records without null checks.
            const both = profile === undefined || person === null ? undefined : { profile, person };
            return (
              <LoadStateView
                state={settledShown(both, () => false)}
                content={(shown) => <SectionRows rows={personalDataRows(shown.profile, shown.person, S.current)} />}
              />
            );
          }}
        </RebuildRegion>
      </VlmExpansionTile>
    </section>
  );
});
