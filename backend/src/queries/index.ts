import type { HandlerModule } from '../services/service_registry.js';
import { base$PersonGroupExt } from './base$PersonGroupExt.js';
import { pelar$Absence } from './pelar$Absence.js';
import { pelar$StandardSchedule } from './pelar$StandardSchedule.js';

/** Named queries of entities ("entity/query"), one module per entity, named as on the wire. */
export const queryModules: HandlerModule[] = [base$PersonGroupExt, pelar$Absence, pelar$StandardSchedule];
