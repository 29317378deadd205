/**
 * The imperative face of navigation and overlays, usable outside React (view models and the
 * few backend operations that show a message bar themselves).
 */
export class GlobalNavigator {
  /** Shows a red message bar. Never throws: a message that cannot be shown is not worth a crash. */
  static async errorBar(text: string): Promise<void> {
    try {
      // loaded on first use, so modules that only might show a bar do not pull Ionic's overlays in
      const [{ toastController }, { defineCustomElement }] = await Promise.all([
        import('@ionic/core/components'),
        import('@ionic/core/components/ion-toast.js'),
      ]);
      defineCustomElement();
      const toast = await toastController.create({
        message: text,
        color: 'danger',
        duration: 4000,
        position: 'bottom',
        cssClass: 'vlm-error-bar',
      });
      await toast.present();
    } catch {
      // no document (a test or a worker): nothing to show the bar in
    }
  }

  /** Closes the top route (or the dialog opened over it). */
  static pop(): void {
    if (typeof window !== 'undefined') window.history.back();
  }
}
