import { getGeneralValues } from '../shell/lookups';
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

/** The card road the two settings choose, and whether the processor's form is switched on at all. */
export interface CardRoadSettings {
  road: CardRoad;
  processorEnabled: boolean;
}

/** The two road settings, asked for together: neither waits on the other's answer. */
export interface CardRoadLookups {
  chaseEnabled: Promise<string>;
  isCCHPPEnabled: Promise<string>;
}

export function lookUpCardRoad(): CardRoadLookups {
  return {
    chaseEnabled: getGeneralValues('CHASE_Enabled'),
    isCCHPPEnabled: getGeneralValues('IsCCHPPEnabled'),
  };
}

/** Reads the two road settings; the card section then shows the block of their road only. */
export async function readCardRoad(showing: Showing, lookups: CardRoadLookups): Promise<CardRoadSettings> {
  const chaseEnabled = await lookups.chaseEnabled;
  const road = cardRoadOf(await lookups.isCCHPPEnabled, chaseEnabled);
  for (const [blockRoad, blockId] of Object.entries(CARD_BLOCKS))
    showing.find(blockId).hidden = blockRoad !== road;
  return { road, processorEnabled: chaseEnabled === 'Y' };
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
