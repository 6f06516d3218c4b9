import { formatAmountTrim } from '../shell/format';
import type { EnglishText } from '../texts/englishTexts';
import { tr } from '../texts/language';
import { roundAway, type BillComparison, type ComparedBill } from './billComparison';
import { monthName } from './historyRows';

const SVG_NS = 'http://www.w3.org/2000/svg';
const WIDTH = 300;
const HEIGHT = 170;
const PLOT_TOP = 20;
const PLOT_BOTTOM = 128;
const BAR_WIDTH = 56;

export interface PictureBar {
  name: EnglishText;
  bill: ComparedBill;
  amountCents: number;
  /** What the bill's usage costs at the lowest cost per kWh of the bills drawn. */
  usageCents: number;
  /** What the bill's higher cost per kWh added to that. */
  priceCents: number;
}

export interface ComparisonPicture {
  /** The lowest cost per kWh of the bills drawn, in cents to one decimal. */
  baseCentsPerKwh: number;
  bars: PictureBar[];
}

/**
 * The latest bill, the previous one and the same month a year earlier, each split at the lowest of their costs
 * per kWh: what their usage would have cost at it, and what a higher price added. A bill without usage or with no
 * amount above zero has no price to split by and is left out; none is drawn when that is the latest bill, or
 * when fewer than two bars are left.
 */
export function comparisonPicture(comparison: BillComparison): ComparisonPicture | null {
  const named: [EnglishText, ComparedBill | undefined][] = [
    ['Latest bill', comparison.latest],
    ['Previous bill', comparison.previous?.older],
    ['A year earlier', comparison.yearEarlier?.older],
  ];
  const priced = named.flatMap(([name, bill]) =>
    bill && bill.amountCents !== null && bill.amountCents > 0 && bill.usage !== null && bill.usage > 0
      ? [{ name, bill, amountCents: bill.amountCents, usage: bill.usage }]
      : [],
  );
  if (priced.length < 2 || priced[0]?.bill !== comparison.latest) return null;
  const base = Math.min(...priced.map(({ amountCents, usage }) => amountCents / usage));
  return {
    baseCentsPerKwh: roundAway(base * 10) / 10,
    bars: priced.map(({ name, bill, amountCents, usage }) => {
      const usageCents = Math.min(amountCents, roundAway(usage * base));
      return { name, bill, amountCents, usageCents, priceCents: amountCents - usageCents };
    }),
  };
}

function draw<K extends keyof SVGElementTagNameMap>(
  name: K,
  attributes: Record<string, string | number>,
  text?: string,
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  if (text !== undefined) element.textContent = text;
  return element;
}

/** The picture as SVG; its text alternative is the card's sentences, in the element `labelledBy`. */
export function drawComparisonPicture(picture: ComparisonPicture, labelledBy: string): SVGSVGElement {
  const svg = draw('svg', {
    viewBox: `0 0 ${String(WIDTH)} ${String(HEIGHT)}`,
    class: 'bill-picture',
    role: 'img',
    'aria-labelledby': labelledBy,
  });
  const top = Math.max(...picture.bars.map((bar) => bar.amountCents));
  const scale = (cents: number) => ((PLOT_BOTTOM - PLOT_TOP) * cents) / top;
  const gap = (WIDTH - BAR_WIDTH * picture.bars.length) / (picture.bars.length + 1);
  svg.append(
    draw('line', { x1: 0, x2: WIDTH, y1: PLOT_BOTTOM, y2: PLOT_BOTTOM, class: 'bill-picture__base' }),
  );
  picture.bars.forEach((bar, k) => {
    const x = gap + k * (BAR_WIDTH + gap);
    const centre = x + BAR_WIDTH / 2;
    const usageHeight = scale(bar.usageCents);
    const priceHeight = scale(bar.priceCents);
    const group = draw('g', { class: `bill-picture__bar bill-picture__bar--${String(k)}` });
    group.append(
      draw('rect', {
        x,
        y: PLOT_BOTTOM - usageHeight,
        width: BAR_WIDTH,
        height: usageHeight,
        class: 'bill-picture__usage',
      }),
      draw('rect', {
        x,
        y: PLOT_BOTTOM - usageHeight - priceHeight,
        width: BAR_WIDTH,
        height: priceHeight,
        class: 'bill-picture__price',
      }),
      draw(
        'text',
        { x: centre, y: PLOT_BOTTOM - usageHeight - priceHeight - 5, class: 'bill-picture__amount' },
        formatAmountTrim(bar.amountCents / 100),
      ),
      draw('text', { x: centre, y: PLOT_BOTTOM + 15, class: 'bill-picture__label' }, tr(bar.name)),
      draw(
        'text',
        { x: centre, y: PLOT_BOTTOM + 29, class: 'bill-picture__month' },
        `${monthName(bar.bill.date).slice(0, 3)} ${String(bar.bill.date.getFullYear())}`,
      ),
    );
    svg.append(group);
  });
  return svg;
}

/**
 * The legend as text beside the picture, so it wraps at any width and size of type. Hidden from screen readers
 * with the picture's shapes: the sentences say it all.
 */
export function pictureLegend(picture: ComparisonPicture): HTMLUListElement {
  const list = document.createElement('ul');
  list.className = 'bill-picture__legend';
  list.setAttribute('aria-hidden', 'true');
  const entries: [string, string][] = [
    [
      'bill-picture__key--usage',
      tr('From usage, at {price} per kWh', { price: `${picture.baseCentsPerKwh.toFixed(1)}¢` }),
    ],
    ['bill-picture__key--price', tr('From a higher price per kWh')],
  ];
  for (const [keyClass, text] of entries) {
    const item = document.createElement('li');
    const key = document.createElement('span');
    key.className = `bill-picture__key ${keyClass}`;
    key.setAttribute('aria-hidden', 'true');
    item.append(key, text);
    list.append(item);
  }
  return list;
}
