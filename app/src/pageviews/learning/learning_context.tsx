import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { GlobalNavigator } from '../../components/global_navigator';
import { useAppModel } from '../../viewmodels/app_scope';
import { LearningModel } from '../../viewmodels/learning/learning_model';

const PushedModel = createContext<LearningModel | null>(null);

/** Holds the model a learning page was pushed with, for the page and everything inside it. */
export function LearningModelProvider({ model, children }: { model: LearningModel; children: ReactNode }) {
  return <PushedModel.Provider value={model}>{children}</PushedModel.Provider>;
}

/** The model the page was pushed with; on a named route, the app-wide one. */
export function useLearningModel(): LearningModel {
  const pushed = useContext(PushedModel);
  const appWide = useAppModel(LearningModel);
  return pushed ?? appWide;
}

/** Pushes a learning page holding the model that pushed it. */
export function pushLearningPage(model: LearningModel, page: ReactElement): void {
  GlobalNavigator.pushPage(<LearningModelProvider model={model}>{page}</LearningModelProvider>);
}
