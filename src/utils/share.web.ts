// Browser form of the share and open operations; share.ts is the Android and iOS form.
import { Toast } from './messages.web';

// Like the phone forms, these never wait for an outcome and never throw.
function ignoreOutcome(action: () => unknown): void {
  try {
    Promise.resolve(action()).catch(() => undefined);
  } catch {
    // Blocked pop-ups and missing browser features end here too.
  }
}

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// The Web Share API where the browser has it; otherwise, or when it refuses the data, the text
// goes to the clipboard, and a snackbar says so. A share sheet the user closed is left at that.
function share(data: ShareData, fallbackText: string): void {
  ignoreOutcome(async () => {
    const nav = globalThis.navigator;
    const canShare =
      typeof nav?.share === 'function' &&
      (typeof nav.canShare !== 'function' || nav.canShare(data));
    if (canShare) {
      try {
        await nav.share(data);
        return;
      } catch (error) {
        if (isDismissal(error)) return;
      }
    }
    const clipboard = nav?.clipboard;
    if (!clipboard) return;
    await clipboard.writeText(fallbackText);
    // News of this screen's share: it does not follow the reader to the next screen.
    Toast('Copiado', { endsWithScreen: true });
  });
}

export function handleShareUrl(title: string, url: string): void {
  share({ title, url }, `${title} ${url}`);
}

export function handleShareMensagem(text: string): void {
  share({ text }, text);
}

export function openURL(url: string): void {
  ignoreOutcome(() => window.open(url, '_blank', 'noopener,noreferrer'));
}

export function openPhone(phone: string): void {
  const address = `tel:${phone}`.replace(/[\s()-]/g, '');
  // The browser hands tel: to the system's dialler without leaving the page.
  ignoreOutcome(() => window.location.assign(address));
}

export function openWhatsapp(phone: string): void {
  openURL(`https://wa.me/${phone.replace(/\D/g, '')}`);
}

// A coordinate search has no place for a label; the point alone finds the spot.
export function openMapa(latitude: number | string, longitude: number | string, _label: string) {
  const query = encodeURIComponent(`${latitude},${longitude}`);
  openURL(`https://www.google.com/maps/search/?api=1&query=${query}`);
}
