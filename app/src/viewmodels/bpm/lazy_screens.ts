/** What of a kind's screens module shows each of its screens: the module, then the screen's own arguments. */
export type ScreenShows<Module, Screens> = {
  [K in keyof Screens]: Screens[K] extends (...args: infer A) => void ? (module: Module, ...args: A) => void : never;
};

/**
 * A kind's screens whose code loads only when one of them is first shown: each screen loads
 * the kind's screens module (the bundler keeps one copy once loaded) and shows itself through
 * it. The kind's screens interface stays the model's seam: tests hand their own.
 */
export function lazyScreensOf<Screens extends object, Module>(load: () => Promise<Module>, shows: NoInfer<ScreenShows<Module, Screens>>): Screens {
  const screens: Record<string, (...args: unknown[]) => void> = {};
  for (const [name, show] of Object.entries(shows) as [string, (module: Module, ...args: unknown[]) => void][]) {
    screens[name] = (...args) => void load().then((module) => show(module, ...args));
  }
  return screens as Screens;
}

/** The screens of a kind with one form, pushed with the model given. */
export interface FormScreens<M> {
  showForm(model: M): void;
}

/** A kind's one form, whose code loads only when a request is first shown. */
export function lazyFormScreens<Module, M>(load: () => Promise<Module>, show: (module: Module, model: M) => void): FormScreens<M> {
  return lazyScreensOf<FormScreens<M>, Module>(load, { showForm: show });
}
