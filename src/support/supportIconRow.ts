import { getAlertCount } from '../alerts/alertCount';
import { actionAttribute, type AppActionName } from '../shell/appActions';
import { showAlertBadge } from '../shell/header';
import { icon, type IconName } from '../shell/icons';
import { openScreen } from '../shell/navigation';
import type { PageId } from '../shell/screens';
import type { Showing } from '../shell/showing';
import './support.css';

export type SupportPageId = Extract<
  PageId,
  'customerSupport' | 'paymentOptions' | 'reportOutages' | 'billExplanation'
>;

const ICONS: {
  id: string;
  lines: [string, string];
  action: AppActionName;
  opens: SupportPageId;
  glyph: IconName;
}[] = [
  {
    id: 'customerSupportbtn',
    lines: ['Customer', 'Support'],
    action: 'goToCustomerSupport',
    opens: 'customerSupport',
    glyph: 'phone',
  },
  {
    id: 'paymentOptionsbtn',
    lines: ['Payment', 'Options'],
    action: 'goToPaymentOptions',
    opens: 'paymentOptions',
    glyph: 'payments',
  },
  {
    id: 'reportOutagesbtn',
    lines: ['Report', 'Outages'],
    action: 'goToReportOutages',
    opens: 'reportOutages',
    glyph: 'bolt',
  },
];

/** The support icon row; the header wiring runs its `data-action`s like the menu's. */
export function supportIconRowMarkup(showing: SupportPageId): string {
  return `<nav class="icon-row" aria-label="Support" id="supportIconRow">${ICONS.map(
    (entry) =>
      `<button type="button" id="${entry.id}" class="icon-tile"${actionAttribute(entry.action)}${entry.opens === showing ? ' aria-current="page"' : ''}>${icon(entry.glyph)}<strong class="icon-caption">${entry.lines.join('\n')}</strong></button>`,
  ).join('')}</nav>`;
}

/** The support screens open without a forced reload: asking for the screen on view leaves it as it is. */
export function openSupportScreen(pageId: SupportPageId): Promise<void> {
  return openScreen(pageId, { forceReload: false });
}

/** Each showing of a support screen: the unread count into the badge; the lookup hides the busy indicator. */
export async function showSupportBadge(showing: Showing): Promise<void> {
  showAlertBadge(showing, await getAlertCount(showing.signal));
}
