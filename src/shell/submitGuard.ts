/**
 * The one guard for every control that sends a request or changes the screen. From the tap until what the
 * tap started has settled, the control is disabled and further taps, a second click in the same task or an
 * Enter on the form are dropped, so one tap sends one request by construction.
 */
export type GuardedAction = () => unknown;

const running = new WeakSet<Element>();

/**
 * Runs `act` for one tap of `control` unless the previous tap's action is still running. Meanwhile the
 * control says it is disabled; its own `disabled` stays the screen's to set, so a screen that disables a
 * control for its own reasons (the view on show) keeps it so.
 */
export async function runGuarded(control: HTMLElement, act: GuardedAction): Promise<void> {
  if (running.has(control)) return;
  running.add(control);
  const markedBefore = control.getAttribute('aria-disabled') === 'true';
  control.setAttribute('aria-disabled', 'true');
  try {
    await act();
  } finally {
    running.delete(control);
    if (!markedBefore) control.removeAttribute('aria-disabled');
  }
}

/** A button, link or other control whose tap runs `act` under the guard. */
export function guardTap(control: HTMLElement, act: GuardedAction): void {
  control.addEventListener('click', (event) => {
    event.preventDefault();
    void runGuarded(control, act);
  });
}

/** A form whose submit (its button or Enter in a field) runs `act` with the button under the guard. */
export function guardSubmit(form: HTMLFormElement, button: HTMLButtonElement, act: GuardedAction): void {
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void runGuarded(button, act);
  });
}
