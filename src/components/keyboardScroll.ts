/**
 * Props of a scrolling page whose content may hold nothing to focus (text, cards, a QR code):
 * the page itself takes the keyboard's focus, so it scrolls without a pointer, and carries a
 * name for assistive technology, as a named region (a name on an element without a role is
 * refused, which shows while the page is still empty, waiting for a slow answer).
 */
export function keyboardScroll(label: string): {
  tabIndex: 0;
  role: 'region';
  'aria-label': string;
} {
  return { tabIndex: 0, role: 'region', 'aria-label': label };
}
