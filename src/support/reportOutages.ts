/*
 * Lists the outage numbers of all utilities as one of the support screens, with nothing looked up
 * for the account.
 */
import { headerMarkup } from '../shell/header';
import type { Screen } from '../shell/screens';
import { openSupportScreen, showSupportBadge, supportIconRowMarkup } from './supportIconRow';
import { utilityRowsMarkup } from './utilities';

/**
 * The blank at the end of 'In ' is needed, as the lead is joined directly to the name: "In ONCOR
 * territory".
 */
const markup = `<section id="reportOutages" class="screen">
  ${headerMarkup('shown', 'withoutOutage')}
  <div class="content">
    ${supportIconRowMarkup('reportOutages')}
    <section class="framed" aria-labelledby="reportOutagesHeading">
      <h1 id="reportOutagesHeading">Report Outages</h1>
      <p>Emergencies and Outages are addressed by the same Transmission and Distribution Service Provider in your area regardless of who your Retail Energy Provider is.</p>
      <p>For emergencies and outages, 24 hours/7 days a week, please contact:</p>
      ${utilityRowsMarkup('In ')}
    </section>
  </div>
</section>`;

export function goToReportOutages(): Promise<void> {
  return openSupportScreen('reportOutages');
}

/**
 * There is no `build` step because the utility rows arrive with their dial addresses already in
 * the markup.
 */
export const reportOutagesScreen: Screen<'reportOutages'> = {
  pageId: 'reportOutages',
  title: 'Report Outages',
  markup,
  show: showSupportBadge,
};
