/**
 * Props of a scrolling page whose content may hold nothing to focus (text, cards, a QR code):
 * the page itself takes the keyboard's focus, so it scrolls without a pointer, and carries a
 * name for assistive technology.
 */
export function keyboardScroll(label: string): { tabIndex: 0; 'aria-label': string } {
  return { tabIndex: 0, 'aria-label': label };
}
