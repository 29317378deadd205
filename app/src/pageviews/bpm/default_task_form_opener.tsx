import { GlobalNavigator } from '../../components/global_navigator';
import { debugLog } from '../../core/debug_log';
import type { DefaultTaskForm } from '../../viewmodels/base_model';

/**
 * Opens the fallback form of a task whose request kind is unknown. The page's code is fetched
 * when first needed: most runs never open it.
 */
export const defaultTaskFormOpener: DefaultTaskForm = {
  open: () => {
    import('./default_form_for_task').then(
      ({ DefaultFormForTask }) => GlobalNavigator.pushPage(<DefaultFormForTask />),
      (error: unknown) => debugLog('DefaultFormForTask could not be loaded', error),
    );
  },
};
