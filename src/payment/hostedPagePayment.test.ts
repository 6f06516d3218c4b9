/*
 * Checks which nodes a hosted-page payment's result becomes and which service call a payment goes
 * by. The result depends on three things: whether the payment was scheduled, whether myReturn is
 * exactly "True", and whether the message carries a reference number after an underscore. The
 * helper flattens the nodes into tagged lines, so a case fails on a wrong element as well as on
 * wrong words.
 */
import { describe, expect, it } from 'vitest';
import { hostedPagePaymentName } from './hostedPagePayment';
import { hostedPageResult } from './payBillOutcomes';

/** The result as the customer reads it: each block's tag and text, list lines one by one. */
function read(nodes: Node[]): string[] {
  return nodes.flatMap((node) => {
    // A text node is no HTMLElement, so bare service text is told apart from the same words inside
    // a paragraph.
    if (!(node instanceof HTMLElement)) return [`text: ${node.textContent ?? ''}`];
    if (node.tagName === 'UL') return [...node.children].map((line) => `li: ${line.textContent}`);
    return [`${node.tagName.toLowerCase()}: ${node.textContent}`];
  });
}

/**
 * The date is shown just as given here, whereas a card payment's is rewritten to 5/7/2025 before
 * its result is built.
 */
const scheduled = { date: '2025-05-07', amount: '50.00' };

describe('what a hosted-page payment shows', () => {
  // "Your payment has been scheduled._98765" splits into the message and reference 98765 only for
  // an accepted, scheduled payment. Paid now, "Thank you_for" keeps its underscore, and so does
  // the refused "Scheduled._1".
  it.each([
    [
      'paid now: the service text as it stands',
      { myReturn: 'True', myMsg: 'Thank you_for your payment.' },
      null,
      ['text: Thank you_for your payment.'],
    ],
    [
      'a refusal now: the same',
      { myReturn: 'False', myMsg: 'The card was declined.' },
      null,
      ['text: The card was declined.'],
    ],
    [
      'scheduled: the message, then the three lines with the reference number',
      { myReturn: 'True', myMsg: 'Your payment has been scheduled._98765' },
      scheduled,
      [
        'h3: Payment Confirmation',
        'p: Your payment has been scheduled.',
        'p: You have successfully submitted payment',
        'li: Payment is scheduled on 2025-05-07',
        'li: Payment amount: $ 50.00',
        'li: Payment reference number: 98765',
      ],
    ],
    [
      'scheduled without a reference number: the heading and the message only',
      { myReturn: 'True', myMsg: 'Your payment has been scheduled.' },
      scheduled,
      ['h3: Payment Confirmation', 'p: Your payment has been scheduled.'],
    ],
    [
      'a scheduled refusal: "Payment Status" above the service text',
      { myReturn: 'False', myMsg: 'A payment cannot be scheduled after the due date.' },
      scheduled,
      ['h3: Payment Status', 'p: A payment cannot be scheduled after the due date.'],
    ],
    [
      'a "true" that is not "True" is a refusal',
      { myReturn: 'true', myMsg: 'Scheduled._1' },
      scheduled,
      ['h3: Payment Status', 'p: Scheduled._1'],
    ],
  ])('%s', (_case, result, when, shown) => {
    expect(read(hostedPageResult(result, when))).toEqual(shown);
  });

  it('never builds markup from the service text', () => {
    // The "_1" ending and the schedule lead this text through the branch that splits it and builds
    // elements, where markup could otherwise slip in.
    const shown = hostedPageResult({ myReturn: 'True', myMsg: '<img src=x onerror=alert(1)>_1' }, scheduled);
    expect(shown.some((node) => node instanceof HTMLElement && node.querySelector('img'))).toBe(false);
  });

  // The const assertion keeps 'bank' and 'card' as literal types instead of widening them to
  // string.
  it.each([
    ['bank', false, 'GetMakePayment_ACHHPP'],
    ['bank', true, 'SchedulePayment_ACHHPP'],
    ['card', false, 'GetMakePayment_CCHPP'],
    ['card', true, 'SchedulePayment_CCHPP'],
  ] as const)('a %s payment, scheduled %s, goes by %s', (method, isScheduled, name) => {
    expect(hostedPagePaymentName(method, isScheduled)).toBe(name);
  });
});
