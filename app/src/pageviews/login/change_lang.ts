import { appLanguage } from '../../core/app_language';
import { S } from '../../generated/l10n';
import type { AuthModel } from '../../viewmodels/auth_model';
import './change_lang.css';

/** The three interface languages of the sheet, in its order. */
export const LANGUAGE_CHOICES = [
  { label: 'Kz', languageCode: 'kk', countryCode: 'KZ' },
  { label: 'Ru', languageCode: 'ru', countryCode: 'RU' },
  { label: 'En', languageCode: 'en', countryCode: 'US' },
] as const;

export type LanguageChoice = (typeof LANGUAGE_CHOICES)[number];

/**
 * One action of the language sheet. The sheet stays open when it is tapped: the account
 * model stores the choice, switches the texts and then closes the top route, which must be
 * this sheet and not the page under it.
 */
export function langButton(choice: LanguageChoice, auth: Pick<AuthModel, 'setLang'>) {
  return {
    text: choice.label,
    // the language the app shows (also after a restart in it), not the model's first value
    cssClass: choice.languageCode === appLanguage.code ? 'vlm-lang-default' : undefined,
    handler: () => {
      void auth.setLang(choice.countryCode, choice.languageCode);
      return false;
    },
  };
}

/** The language sheet: an iOS-style action sheet, dismissed by a tap beside it. */
export async function changeLang(auth: Pick<AuthModel, 'setLang'>): Promise<void> {
  const [{ actionSheetController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-action-sheet.js'),
  ]);
  defineCustomElement();
  const texts = S.current;
  const sheet = await actionSheetController.create({
    mode: 'ios',
    header: texts.language,
    subHeader: texts.selectApplicationLanguage,
    cssClass: 'vlm-language-sheet',
    buttons: [...LANGUAGE_CHOICES.map((choice) => langButton(choice, auth)), { text: texts.cancel, role: 'cancel' }],
  });
  await sheet.present();
}
