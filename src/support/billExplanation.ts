/*
 * Shows a fixed list of billing questions and answers as one of the support screens. The list is
 * turned into markup once, when the module loads, and `build` then completes the one part that
 * depends on the build settings: the telephone link inside an answer. Opening the screen and
 * refreshing its alert badge are left to the helpers the support screens share.
 */
import { buildSettings } from '../shell/buildSettings';
import { headerMarkup } from '../shell/header';
import type { Screen } from '../shell/screens';
import { fillDialLink } from './contactLinks';
import { openSupportScreen, showSupportBadge, supportIconRowMarkup } from './supportIconRow';

/**
 * The texts go into the markup as they are, without escaping. That is what lets the eighth answer
 * carry an anchor, and it means that a literal `&` or `<` in a new text has to be written as an
 * entity. The order here is the order on the screen, where the `ol` numbers the questions from 1
 * to 9.
 */
const QUESTIONS: readonly { question: string; answer: string }[] = [
  {
    question: 'Will I get my bill from Corvane?',
    answer:
      'Yes. Corvane sends you one bill each month. It covers both our charges and the delivery charges of your local utility, so you pay only Corvane.',
  },
  {
    question: 'What do the charges on my Corvane bill cover?',
    answer:
      'The energy you used, at the price of your plan; the Corvane Green renewable energy option, if you chose it; the charges your local utility bills us for delivering electricity to you (delivery, transmission and similar costs), which we pass through to you without mark-up; and a monthly maintenance fee for each service point (meter) on your account.',
  },
  {
    question: 'Do I need to pay a deposit for new service?',
    answer:
      'Maybe. A deposit may be required depending on your credit and payment history, and we tell you the amount before your service starts. It can be waived if you show a good payment record with your previous electricity provider, or if you are 65 or older and owe no past-due electric bill.',
  },
  {
    question: 'How can I see my current balance or bill?',
    answer:
      'Each month we e-mail you your eBill, which shows your balance, the amount due and the due date. You can also see your balance in this app under My Accounts.',
  },
  {
    question: 'How long does it take for Corvane to become my electricity provider?',
    answer:
      'In Texas, a switch from another provider takes effect on your next scheduled meter read date, usually within a month. If you are moving in, your service can usually start within one or two business days.',
  },
  {
    question: 'Will I be charged a late fee?',
    answer:
      'Yes. A payment received after the due date is charged a one-time late fee of 5% of the past-due amount. Auto Bill Pay, or paying in this app a few days before the due date, helps you avoid late fees.',
  },
  {
    question: 'What does it cost to end my contract early?',
    answer:
      'Nothing if you cancel within three business days after you receive your Terms of Service. After that, a fixed-rate plan may charge an early termination fee, shown on your Electricity Facts Label, of no more than $150. There is no fee if you move and give us your new address.',
  },
  {
    question: 'Whom do I contact with questions about my bill?',
    answer:
      'Call our Customer Service Department at <a id="billQuestionsCallUs"></a>, or choose Customer Support in the menu.',
  },
  {
    question: 'Whom do I contact for an emergency or a problem with my electricity supply?',
    answer:
      'Your local utility owns the poles, wires and meters, and restores power. For outages, downed power lines or other emergencies, call your local utility; their numbers are under Report Outages. If anyone is in danger, call 911.',
  },
];

/**
 * `join('')` matters: an array placed straight into a template string would put a comma between
 * the list items. This screen has no tile of its own in the support icon row, so no tile is marked
 * as the current page.
 */
const markup = `<section id="billExplanation" class="screen">
  ${headerMarkup('shown', 'withoutOutage')}
  <div class="content">
    ${supportIconRowMarkup('billExplanation')}
    <section class="framed" aria-labelledby="billExplanationHeading">
      <h1 id="billExplanationHeading">Understanding Your Bill</h1>
      <ol class="questions">${QUESTIONS.map(
        ({ question, answer }) => `<li><strong>${question}</strong><p class="answer">${answer}</p></li>`,
      ).join('')}</ol>
    </section>
  </div>
</section>`;

export function goToBillExplanation(): Promise<void> {
  // Asking for this screen while it is on view leaves it as it is, because the support screens
  // open without a forced reload.
  return openSupportScreen('billExplanation');
}

export const billExplanationScreen: Screen<'billExplanation'> = {
  pageId: 'billExplanation',
  title: 'Understanding Your Bill',
  markup,
  build(showing) {
    // The anchor comes from an answer in `QUESTIONS` and is empty until this runs, so its id must
    // stay the same in both places. A setting of "18445550142" would give the label
    // "1-844-555-0142" and the address "tel:18445550142".
    fillDialLink(showing.find('billQuestionsCallUs', HTMLAnchorElement), buildSettings.CALL_US_PHONE);
  },
  show: showSupportBadge,
};
