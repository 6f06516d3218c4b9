import { KEY_LANGUAGE } from '../texts/languages';
import { currentLanguage } from '../texts/language';

/**
 * A money call's refusal as the screen shows it. The service words its reason in English whatever the
 * language, so in another language the app's own `outcome` comes first and says what became of the money,
 * and the reason is marked as English, for a screen reader to speak it as such.
 */
export function refusalNodes(reason: string, outcome: string): Node[] {
  if (currentLanguage() === KEY_LANGUAGE) return [document.createTextNode(reason)];
  const headline = document.createElement('strong');
  headline.textContent = outcome;
  const said = document.createElement('span');
  said.lang = 'en';
  said.textContent = reason;
  return [headline, document.createTextNode(' '), said];
}
