/** Hands a text to the device's share sheet. */
export type ShareText = (title: string, text: string) => Promise<void>;

/**
 * How this device shares a text, or null where it cannot. The browser's Web Share for now; a native share
 * plugin on phones takes its place here and nowhere else.
 */
export function textSharing(): ShareText | null {
  if (typeof navigator.share !== 'function') return null;
  // A sheet the customer closes rejects; there is nothing to tell them.
  return (title, text) => navigator.share({ title, text }).catch(() => undefined);
}
