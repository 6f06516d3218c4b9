import { bridge } from './bridge';

/** Only web addresses given by a service or a setting are ever opened. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** In the phone's system browser, outside the app. */
export function openInBrowser(extLink: string): void {
  if (isWebAddress(extLink)) bridge().openSystemBrowser(extLink);
}

/** In the in-app browser, without an address bar. */
export function openNewWindow(extLink: string): void {
  if (isWebAddress(extLink)) bridge().openInAppBrowser(extLink);
}

/** Documents open in the system browser on Android, in the in-app browser elsewhere. */
export function openPDFfile(extLink: string): void {
  const platform = bridge().platformName();
  if (platform === 'android' || platform === 'Android') openInBrowser(extLink);
  else openNewWindow(extLink);
}
