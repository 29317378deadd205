import { BaseModel, type BaseModelDependencies } from '../base_model';
import type { LearningModel } from './learning_model';
import { learningScreens, type LearningScreens } from './learning_screens';

export interface LearningDependencies extends BaseModelDependencies {
  screens: LearningScreens;
}

/**
 * The library's side of the learning view model: the book categories read once, the books of
 * all of them, the book chosen and its card, and the file downloads the library and the learning
 * history share.
 */
export class LearningLibrary extends BaseModel {
  protected readonly screens: LearningScreens;

  constructor(deps: Partial<LearningDependencies> = {}) {
    super(deps);
    this.screens = deps.screens ?? learningScreens;
  }

  /** Pushes one of the learning pages holding this model (only the whole model is ever made). */
  protected push(show: keyof LearningScreens): void {
    this.screens[show](this as unknown as LearningModel);
  }
}
