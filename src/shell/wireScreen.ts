import { wireClearButtons } from './fields';
import { wireHeader, type HeaderNavigation } from './header';
import { wirePopups } from './popups';
import type { Showing } from './showing';

/** The wiring every freshly built screen needs: header controls, popups and clear buttons. */
export function wireScreen(showing: Showing, navigation: HeaderNavigation): void {
  wireHeader(showing, navigation);
  wirePopups(showing.root);
  wireClearButtons(showing.root);
}
