import type { Showing } from '../shell/showing';

/** How a card is captured, as the settings read at this show choose. */
export type CardRoad = 'hostedPage' | 'processorForm' | 'cardForm';

export function cardRoadOf(isCCHPPEnabled: string, chaseEnabled: string): CardRoad {
  if (isCCHPPEnabled === 'Y') return 'hostedPage';
  return chaseEnabled === 'Y' ? 'processorForm' : 'cardForm';
}

const CARD_BLOCKS: Record<CardRoad, string> = {
  hostedPage: 'panelCC_HPP',
  processorForm: 'CHASEBlock',
  cardForm: 'monerisBlock',
};

/** The card section shows the block of its road only. */
export function showCardRoadBlock(showing: Showing, road: CardRoad): void {
  for (const [blockRoad, blockId] of Object.entries(CARD_BLOCKS))
    showing.find(blockId).hidden = blockRoad !== road;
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
  list.replaceChildren(new Option('Year', '0'));
  for (let year = first; year < first + EXPIRY_YEARS; year++) {
    list.append(new Option(String(year), String(year)));
  }
}
