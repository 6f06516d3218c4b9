/** Static markup of a text field with its visually hidden label and clear button. */
export function clearableFieldMarkup(options: {
  id: string;
  label: string;
  placeholder: string;
  type?: 'text' | 'password';
  inputMode?: 'numeric' | 'email';
  autocomplete?: string;
}): string {
  const type = options.type ?? 'text';
  const inputMode = options.inputMode ? ` inputmode="${options.inputMode}"` : '';
  const autocomplete = options.autocomplete ? ` autocomplete="${options.autocomplete}"` : '';
  return `<div class="field">
  <label class="visually-hidden" for="${options.id}">${options.label}</label>
  <input id="${options.id}" name="${options.id}" type="${type}" placeholder="${options.placeholder}"${inputMode}${autocomplete} />
  <button type="button" class="clear-button" data-clears="${options.id}" aria-label="Clear ${options.label}">×</button>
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
