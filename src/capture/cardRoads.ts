import { getGeneralValues } from '../shell/lookups';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { tr } from '../texts/language';

/** How a card is captured, as the settings read at this show choose. */
export type CardRoad = 'hostedPage' | 'processorForm' | 'cardForm';

export function cardRoadOf(isCCHPPEnabled: string, chaseEnabled: string): CardRoad {
  if (isCCHPPEnabled === 'Y') return 'hostedPage';
  return chaseEnabled === 'Y' ? 'processorForm' : 'cardForm';
}

/** The id of each road's block in a card section; exactly one shows. */
export const CARD_BLOCKS: Record<CardRoad, string> = {
  hostedPage: 'panelCC_HPP',
  processorForm: 'CHASEBlock',
  cardForm: 'monerisBlock',
};

/** Reads the two road settings into the Session; the card section then shows the block of their road only. */
export async function readCardRoad(showing: Showing): Promise<CardRoad> {
  session.CHASE_ENABLED = await getGeneralValues('CHASE_Enabled');
  session.ISCCHPP_ENABLED = await getGeneralValues('IsCCHPPEnabled');
  const road = cardRoadOf(session.ISCCHPP_ENABLED, session.CHASE_ENABLED);
  for (const [blockRoad, blockId] of Object.entries(CARD_BLOCKS))
    showing.find(blockId).hidden = blockRoad !== road;
  return road;
}

/** With tokenization on, the card number is typed into the page's frame and no card code is asked for. */
export function showCardNumberFields(showing: Showing, pciEnabled: boolean): void {
  showing.find('divMonerisIFrame').hidden = !pciEnabled;
  showing.find('divCardNumber').hidden = pciEnabled;
  showing.find('divCVV').hidden = pciEnabled;
}

/** Years an expiry may name: this one and the next fifteen. */
export const EXPIRY_YEARS = 16;

export function fillExpiryYears(list: HTMLSelectElement, today: Date): void {
  const first = today.getFullYear();
  list.replaceChildren(new Option(tr('Year'), '0'));
  for (let year = first; year < first + EXPIRY_YEARS; year++) {
    list.append(new Option(String(year), String(year)));
  }
}
