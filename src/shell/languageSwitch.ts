import { currentLanguage, isLanguage } from '../texts/language';
import { LANGUAGES } from '../texts/languages';
import { chooseLanguage } from './languageChoice';
import type { Showing } from './showing';
import { guardTap } from './submitGuard';

/** "English | Español": each choice is written in its own language, so each reader finds theirs. */
export const LANGUAGE_SWITCH_MARKUP = `<div class="language-switch" role="group" aria-label="Language">
${LANGUAGES.map(
  ({ service, lang, label }) =>
    `<button type="button" class="language-switch__choice" data-language="${service}" lang="${lang}">${label}</button>`,
).join('\n<span aria-hidden="true">|</span>\n')}
</div>`;

/** The switch's choices: the one in use is pressed; the other is chosen, remembered and the screen redrawn. */
export function wireLanguageSwitch(showing: Showing, redraw: () => Promise<void>): void {
  for (const choice of showing.root.querySelectorAll<HTMLButtonElement>('[data-language]')) {
    const language = choice.dataset.language;
    if (!isLanguage(language)) continue;
    choice.setAttribute('aria-pressed', String(language === currentLanguage()));
    guardTap(choice, async () => {
      if (language === currentLanguage()) return;
      await chooseLanguage(language);
      await redraw();
    });
  }
}
