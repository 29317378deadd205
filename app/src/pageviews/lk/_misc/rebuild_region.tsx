import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import type { RegionKey } from './po_ids';
import { useLKController } from './lk_controller_context';

export interface RebuildRegionProps {
  regionKey: RegionKey;
  children: () => ReactNode;
}

/** A region drawn afresh whenever the controller rebuilds its key (and when the language changes). */
export const RebuildRegion = observer(function RebuildRegion({ regionKey, children }: RebuildRegionProps) {
  const controller = useLKController();
  controller.revisionOf(regionKey);
  // the language: a call, since the build drops a bare read
  S.maybeOf();
  return <>{children()}</>;
});
