import { wireClearButtons } from './fields';
import { wireHeader } from './header';
import { wirePopups } from './popups';
import type { Showing } from './showing';

/** The wiring every freshly built screen needs: header controls, popups and clear buttons. */
export function wireScreen(showing: Showing): void {
  wireHeader(showing);
  wirePopups(showing.root);
  wireClearButtons(showing.root);
}
