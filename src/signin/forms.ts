import { tieFieldMessages, type FieldMessages } from '../shell/fields';
import type { Showing } from '../shell/showing';
import type { Problems } from './formChecks';

/** Shows exactly the messages in `problems`, ties each field to those of its own, gives the first in error. */
export function showProblems(
  showing: Showing,
  fields: FieldMessages,
  problems: Problems,
): HTMLElement | null {
  for (const [, messageIds] of fields) {
    for (const id of messageIds) showing.find(id).hidden = !problems.includes(id);
  }
  return tieFieldMessages(showing, fields);
}

/** A field's entry without white space around it. */
export function entryOf(showing: Showing, id: string): string {
  return showing.find(id, HTMLInputElement).value.trim();
}

export function emptyFields(showing: Showing, ids: readonly string[]): void {
  for (const id of ids) showing.find(id, HTMLInputElement).value = '';
}

/** A service's answer in the form's message label: a confirmation in bold, a refusal in red. */
export function showAnswer(label: HTMLElement, text: string, kind: 'success' | 'error'): void {
  label.textContent = text;
  label.className = `message message--${kind}`;
}

export function clearAnswer(label: HTMLElement): void {
  label.textContent = '';
  label.className = 'message';
}

/** The line under a refusal that may answer the browser's repeat of a request that went through; else empty. */
export function showAnswerNote(showing: Showing, note: string | null): void {
  showing.find('messageNote').textContent = note ?? '';
}
