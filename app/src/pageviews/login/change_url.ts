import { SERVER_KINDS } from '../../core/app_config';
import { System } from '../../core/services/provider/system';
import { S } from '../../generated/l10n';

/** "выберите" becomes "Выберите:". */
export function serverChoiceTitle(select: string): string {
  if (select === '') return ':';
  return `${select.charAt(0).toUpperCase()}${select.slice(1).toLowerCase()}:`;
}

/** The four configured backends, each by its root address, in the order production, test, pre-production, development. */
export function serverOptions(): { kind: (typeof SERVER_KINDS)[number]; address: string }[] {
  const servers = System.servers;
  return SERVER_KINDS.map((kind) => ({ kind, address: `${servers[kind]}/vra` }));
}

/**
 * The hidden server choice. Choosing takes effect for every later call of this run and
 * closes the dialog; it is not stored, signs nobody out and removes nothing.
 */
export async function changeUrl(): Promise<void> {
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  const options = serverOptions();
  const current = options.findIndex((option) => option.address === System.BASE_URL);
  const alert = await alertController.create({
    mode: 'ios',
    header: serverChoiceTitle(S.current.select),
    cssClass: 'vlm-server-choice',
    inputs: options.map((option, index) => ({
      type: 'radio' as const,
      label: option.address,
      value: option.kind,
      checked: index === current,
      handler: () => {
        System.BASE_URL = option.address;
        void alert.dismiss(undefined, 'chosen');
      },
    })),
    buttons: [{ text: S.current.cancel, role: 'cancel' }],
  });
  await alert.present();
}
