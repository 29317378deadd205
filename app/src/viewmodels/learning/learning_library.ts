import { BaseModel, type BaseModelDependencies } from '../base_model';

/**
 * The library's side of the learning view model: the book categories read once, the books of
 * all of them, the book chosen and its card, and the file downloads the library and the learning
 * history share.
 */
export class LearningLibrary extends BaseModel {
  constructor(deps: Partial<BaseModelDependencies> = {}) {
    super(deps);
  }
}
