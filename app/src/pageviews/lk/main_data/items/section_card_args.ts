import type { VlmLKModel } from '../../lk_model';
import type { RegionKey } from '../../_misc/po_ids';

/** What every section card is made with: its key and the shared model. */
export interface SectionCardArgs {
  regionKey: RegionKey;
  model: VlmLKModel;
}
