import { Capacitor } from '@capacitor/core';
import './styles.css';
import { installBridge } from './shell/bridge';
import { createWebBridge } from './shell/bridgeWeb';
import { currentPageId, startNavigation } from './shell/navigation';
import type { ScreenTable } from './shell/screens';
import { runStartUp } from './shell/startup';
import { indexScreen } from './signin/index';

const screenTable: ScreenTable = {
  index: () => Promise.resolve(indexScreen),
};

async function main(): Promise<void> {
  installBridge(
    Capacitor.isNativePlatform()
      ? (await import('./shell/bridgeNative')).createNativeBridge()
      : createWebBridge(),
  );
  await startNavigation(screenTable);
  if (currentPageId() === 'index') await runStartUp();
}

void main();
