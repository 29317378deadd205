import { BaseModel } from '../base_model';

/** The recognition section's app-wide model; the shop page reads nothing from it yet. */
export class RecognitionModel extends BaseModel {}
