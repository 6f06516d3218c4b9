import { hideBusyAfterDataShown } from '../shell/busyIndicator';
import { unconfirmedFailure, type MoneyOutcome } from '../capture/moneyCall';
import { popupOf } from '../shell/popups';
import { refusalNodes } from '../capture/refusal';
import { tr } from '../texts/language';
import type { Showing } from '../shell/showing';

// What the customer reads after an enrollment on the AutoPay screen, whatever road it took.

/** The road an enrollment took: the bank or card hosted page, the app's card form (by token or by number), or the processor's form. */
export type EnrollmentRoad = 'bank' | 'hostedCard' | 'tokenCard' | 'plainCard' | 'processorForm';

/** The texts each road empties at any reply: the last try's status and messages. */
const EMPTIED_AT_REPLY: Record<EnrollmentRoad, readonly string[]> = {
  bank: ['autopayStatusMessage', 'achMessage'],
  hostedCard: ['autopayStatusMessage', 'ccHPPErrMessage', 'ccMessage'],
  tokenCard: ['autopayStatusMessage', 'ccMessage'],
  plainCard: ['ccMessage'],
  processorForm: ['autopayStatusMessage', 'ccMessage'],
};

/** Where each road shows a refusal's reason. A hosted page stays as it was: ticking the box again loads a new one. */
const REFUSAL_TEXTS: Record<EnrollmentRoad, readonly string[]> = {
  bank: ['achMessage'],
  hostedCard: ['ccHPPErrMessage'],
  tokenCard: ['ccMessage'],
  plainCard: ['ccMessage'],
  processorForm: ['ccMessage', 'ccCHASEMessage'],
};

/** What each road does besides its texts. */
export interface EnrollmentRoadView {
  /** Enrolled: all that is left to read, with the service's message unless `myMsg` is null. */
  showEnrolled(myMsg: string | null): Promise<void>;
  /** The card roads' part of an enrollment made: their buttons go. */
  enrolled?(myMsg: string): void;
  /** The card roads' part of a refusal: their buttons come back, the processor's form starts over. */
  refused?(shown: readonly Node[]): void;
}

/** Shows how an enrollment ended; an outcome of a showing that has ended shows nothing. */
export async function showEnrollmentOutcome(
  showing: Showing,
  road: EnrollmentRoad,
  outcome: MoneyOutcome,
  view: EnrollmentRoadView,
): Promise<void> {
  if (outcome.kind === 'left') return;
  for (const id of EMPTIED_AT_REPLY[road]) showing.find(id).textContent = '';
  if (outcome.kind === 'failed') {
    unconfirmedFailure(outcome.reply, popupOf(showing, 'autPayErrorPopup'), 'enrollment');
    return;
  }
  const { myMsg } = outcome.result;
  if (outcome.kind === 'refused') {
    const shown = () => refusalNodes(myMsg, tr('AutoPay was not set up.'));
    for (const id of REFUSAL_TEXTS[road]) showing.find(id).replaceChildren(...shown());
    view.refused?.(shown());
  } else {
    view.enrolled?.(myMsg);
    // The card typed whole into the app is enrolled without the service's text.
    await view.showEnrolled(road === 'plainCard' ? null : myMsg);
  }
  hideBusyAfterDataShown();
}
