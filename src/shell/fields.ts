import type { Showing } from './showing';

/**
 * Static markup of a text field with its label above it and its clear button. The label stays in view once
 * the placeholder is gone; the clear button shows only while the field has text (styles.css) and is no Tab
 * stop of its own, since the keyboard clears a field without it.
 */
export function clearableFieldMarkup(options: {
  id: string;
  label: string;
  placeholder: string;
  type?: 'text' | 'password';
  inputMode?: 'numeric' | 'decimal' | 'email';
  autocomplete?: string;
  /** For a field whose choice above it already names it on screen; readers still hear the label. */
  labelHidden?: boolean;
}): string {
  const type = options.type ?? 'text';
  const labelClass = options.labelHidden ? 'visually-hidden' : 'field-label';
  const inputMode = options.inputMode ? ` inputmode="${options.inputMode}"` : '';
  const autocomplete = options.autocomplete ? ` autocomplete="${options.autocomplete}"` : '';
  return `<div class="field">
  <label class="${labelClass}" for="${options.id}">${options.label}</label>
  <div class="field-control">
    <input id="${options.id}" name="${options.id}" type="${type}" placeholder="${options.placeholder}"${inputMode}${autocomplete} />
    <button type="button" class="clear-button" data-clears="${options.id}" tabindex="-1" aria-label="Clear ${options.label}">×</button>
  </div>
</div>`;
}

/** Wires every clear button of a freshly built screen. */
export function wireClearButtons(root: HTMLElement): void {
  for (const button of root.querySelectorAll<HTMLButtonElement>('[data-clears]')) {
    button.addEventListener('click', () => {
      const input = root.querySelector<HTMLInputElement>(`#${button.dataset.clears ?? ''}`);
      if (!input) return;
      input.value = '';
      input.dispatchEvent(new Event('change', { bubbles: true }));
      input.focus();
    });
  }
}

/**
 * Ties a field to those of its messages that show: they become its description, and the field is invalid
 * while `invalid` holds (by default, while any of them shows). Hidden and empty messages are left out, as a
 * description would read a hidden message too.
 */
export function tieMessages(
  field: HTMLElement,
  messages: readonly HTMLElement[],
  invalid?: boolean,
): boolean {
  const shown = messages.filter((message) => !message.hidden && message.textContent !== '');
  if (shown.length > 0) field.setAttribute('aria-describedby', shown.map((message) => message.id).join(' '));
  else field.removeAttribute('aria-describedby');
  const inError = invalid ?? shown.length > 0;
  if (inError) field.setAttribute('aria-invalid', 'true');
  else field.removeAttribute('aria-invalid');
  return inError;
}

/** A form's fields in order, each with the ids of the messages that speak of it. */
export type FieldMessages = readonly (readonly [fieldId: string, messageIds: readonly string[]])[];

/**
 * Ties every field of a form to its messages that show; gives the first field in error, which a failed check
 * focuses so that a screen reader reads the field with its message.
 */
export function tieFieldMessages(showing: Showing, fields: FieldMessages): HTMLElement | null {
  let firstInError: HTMLElement | null = null;
  for (const [fieldId, messageIds] of fields) {
    const field = showing.find(fieldId);
    const inError = tieMessages(
      field,
      messageIds.map((id) => showing.find(id)),
    );
    if (inError) firstInError ??= field;
  }
  return firstInError;
}
