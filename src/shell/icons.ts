/** Inline icons: no font or image request, and they take the text colour. Decorative, hidden from readers. */
const PATHS = {
  back: 'M15 5 8 12l7 7',
  home: 'M4 11 12 4l8 7M6 10v9h4v-5h4v5h4v-9',
  menu: 'M4 7h16M4 12h16M4 17h16',
  arrowRight: 'M5 12h13M13 6l6 6-6 6',
  bill: 'M7 3h7l4 4v14H7zM14 3v4h4M10 12h5M10 16h5',
  payments: 'M3 7h18v10H3zM3 11h18M7 15h3',
  autoPay: 'M4 12a8 8 0 0 1 14-5l2 2M20 12a8 8 0 0 1-14 5l-2-2M20 4v5h-5M4 20v-5h5',
  key: 'M14 10a4 4 0 1 1-1.2-2.8L21 15v3h-3v-2h-2v-2h-2',
  plus: 'M12 5v14M5 12h14',
  warning: 'M12 4 2 20h20zM12 10v4M12 17v.5',
  phone: 'M6 3h3l2 5-2 1a11 11 0 0 0 6 6l1-2 5 2v3a2 2 0 0 1-2 2A17 17 0 0 1 4 5a2 2 0 0 1 2-2',
  mail: 'M3 6h18v12H3zM3 7l9 6 9-6',
  bolt: 'M13 2 5 14h6l-1 8 8-12h-6z',
  question: 'M9 9a3 3 0 1 1 4 2.8c-.6.3-1 .8-1 1.5V14M12 17v.5',
  list: 'M8 6h12M8 12h12M8 18h12M4 6h.5M4 12h.5M4 18h.5',
  bin: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
} as const;

export type IconName = keyof typeof PATHS;

export function icon(name: IconName): string {
  return `<svg class="icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false"><path d="${PATHS[name]}" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

/**
 * The brand's logo, inline: an image element would parse the SVG document anew on every screen change. Its
 * name is its text alternative; the lettering is drawn in the page's own font stack.
 */
export const LOGO_MARKUP = `<svg class="logo" viewBox="0 0 160 40" width="160" height="40" role="img" aria-label="Corvane"><rect class="logo-plate" width="40" height="40" rx="8" fill="#0b5394"/><path d="M23 6 12 23h8l-3 11 11-17h-8z" fill="#ffd966"/><text class="logo-word" x="48" y="27" font-family="Helvetica, Arial, sans-serif" font-size="20" font-weight="700" fill="#0b5394">Corvane</text></svg>`;
