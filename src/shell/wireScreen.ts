import { wireClearButtons } from './fields';
import { wireHeader } from './header';
import { wirePopups } from './popups';

/** The wiring every freshly built screen needs: header controls, popups and clear buttons. */
export function wireScreen(root: HTMLElement): HTMLElement {
  wireHeader(root);
  wirePopups(root);
  wireClearButtons(root);
  return root;
}
