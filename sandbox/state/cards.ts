import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { isCardNumber, type CardBrand } from '../cards';
import type { Pairs } from '../types';
import type { Slice } from './seed';

/** How the tokenization page answers the requests it takes from now on; `{}` for the ordinary page. */
export interface TokenizationBehaviour {
  /** These codes instead of the page's own; a token is issued for exactly ["001"] whatever was typed. */
  responseCodes?: string[];
  /** The same reply posted twice. */
  answerTwice?: boolean;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer. */
  silent?: boolean;
  /** Answer a text that is not JSON. */
  nonJson?: boolean;
  /** A frame of another origin first posts a forged success to the top window; the real answer follows. */
  otherOriginFirst?: boolean;
}

/** How the card processor's form posts from the forms opened from now on; `{}` for the ordinary form. */
export interface ChaseFormBehaviour {
  /** Every message is posted twice. */
  postTwice?: boolean;
  /** Messages come from a frame of another origin inside the form. */
  otherOrigin?: boolean;
  /** The form posts a text that is not JSON. */
  nonJson?: boolean;
}

/** One opening of the tokenization page, as a test may read it. */
export interface TokenizationLoad {
  /** The address's query, in order, as it came. */
  query: Pairs;
  /** The request messages the page took from the app and answered (or, when silent, would have). */
  requests: number;
}

/** One opening of the processor's form, as a test may read it. */
export interface ChaseFormLoad {
  /** The address's query, in order, as it came. */
  query: Pairs;
  /** False when the form refused the address (a wrong key or form type) and showed an error instead. */
  shown: boolean;
}

/** A card that a token or processor reference stands for; the number stays inside the sandbox. */
export interface CardOnFile {
  issuedBy: 'tokenizationPage' | 'chaseForm';
  number: string;
  brand: CardBrand | null;
  /** Known only from the processor's form. */
  expiry?: { month: string; year: string };
}

/** What the control API shows of an issued token. */
export interface IssuedToken {
  dataKey: string;
  lastFour: string;
  brand: CardBrand | null;
}

interface TokenizationPage extends TokenizationLoad {
  profileId: string;
}

interface ChaseForm extends ChaseFormLoad {
  behaviour: ChaseFormBehaviour;
  /** The texts of the form's last message, for its frame of another origin to post. */
  lastPosted: string[];
}

/** A fresh value that `taken` does not hold. */
function unique(make: () => string, taken: (value: string) => boolean): string {
  for (;;) {
    const value = make();
    if (!taken(value)) return value;
  }
}

/** The two card capture pages: their openings, their behaviour and the cards their tokens stand for. */
export class CardSlice implements Slice {
  tokenizationBehaviour: TokenizationBehaviour = {};
  chaseFormBehaviour: ChaseFormBehaviour = {};
  readonly tokenizationPages = new Map<string, TokenizationPage>();
  readonly chaseForms = new Map<string, ChaseForm>();
  /** Tokenization data keys and processor references, to the card each stands for. */
  readonly cards = new Map<string, CardOnFile>();

  reset(): void {
    this.tokenizationBehaviour = {};
    this.chaseFormBehaviour = {};
    this.tokenizationPages.clear();
    this.chaseForms.clear();
    this.cards.clear();
  }

  openTokenizationPage(query: Pairs): string {
    const loadId = randomUUID();
    const profileId = query.find(([key]) => key === 'id')?.[1] ?? '';
    this.tokenizationPages.set(loadId, { query, requests: 0, profileId });
    return loadId;
  }

  openChaseForm(query: Pairs, shown: boolean): string {
    const loadId = randomUUID();
    this.chaseForms.set(loadId, { query, shown, behaviour: { ...this.chaseFormBehaviour }, lastPosted: [] });
    return loadId;
  }

  tokenizationLoads(): TokenizationLoad[] {
    return [...this.tokenizationPages.values()].map(({ query, requests }) => ({ query, requests }));
  }

  chaseFormLoads(): ChaseFormLoad[] {
    return [...this.chaseForms.values()].map(({ query, shown }) => ({ query, shown }));
  }

  issuedTokens(): IssuedToken[] {
    return [...this.cards]
      .filter(([, card]) => card.issuedBy === 'tokenizationPage')
      .map(([dataKey, { number, brand }]) => ({ dataKey, lastFour: number.slice(-4), brand }));
  }

  /** A data key that stands for the card number. */
  issueDataKey(card: Omit<CardOnFile, 'issuedBy'>): string {
    const dataKey = unique(
      () => `ot-${randomBytes(12).toString('hex')}`,
      (value) => this.cards.has(value),
    );
    this.cards.set(dataKey, { ...card, issuedBy: 'tokenizationPage' });
    return dataKey;
  }

  /**
   * The card a data key or processor reference stands for, if it is a card number (a test may have the page
   * issue a key whatever was typed) and, for a processor reference, one of this expiry.
   */
  verifiedCard(token: string, month: string, year: string): CardOnFile | undefined {
    const card = this.cards.get(token);
    const sameExpiry = !card?.expiry || (card.expiry.month === month && card.expiry.year === year);
    return card && isCardNumber(card.number) && sameExpiry ? card : undefined;
  }

  /** A processor customer reference that stands for the verified card. */
  issueCustomerRef(card: Omit<CardOnFile, 'issuedBy'>): string {
    const reference = unique(
      () => String(randomInt(1_000_000_000, 10_000_000_000)),
      (value) => this.cards.has(value),
    );
    this.cards.set(reference, { ...card, issuedBy: 'chaseForm' });
    return reference;
  }
}
