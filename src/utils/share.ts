// Android and iOS form of the share and open operations; share.web.ts is the browser's form.
import { Linking, Platform, Share } from 'react-native';

// Nothing waits for these operations or looks at their outcome: a dismissed share sheet or an
// address no app takes (WhatsApp not installed) simply does nothing.
function ignoreOutcome(action: () => Promise<unknown>): void {
  try {
    action().catch(() => undefined);
  } catch {
    // A refused argument throws before the promise exists; it is ignored the same way.
  }
}

// Phone numbers are written with blanks, hyphens and parentheses; addresses take none of them.
function withoutSeparators(text: string): string {
  return text.replace(/[\s()-]/g, '');
}

export function handleShareUrl(title: string, url: string): void {
  ignoreOutcome(() =>
    Platform.OS === 'ios'
      ? Share.share({ message: `${title} `, url })
      : Share.share({ message: `${title} ${url}` }),
  );
}

export function handleShareMensagem(message: string): void {
  ignoreOutcome(() => Share.share({ message }));
}

export function openURL(url: string): void {
  ignoreOutcome(() => Linking.openURL(url));
}

export function openPhone(phone: string): void {
  openURL(withoutSeparators(`tel:${phone}`));
}

export function openWhatsapp(phone: string): void {
  openURL(`whatsapp://send?phone=${withoutSeparators(phone)}`);
}

export function openMapa(latitude: number | string, longitude: number | string, label: string) {
  // Coordinates and label go in as they are: numbers in their shortest decimal form.
  const point = `${latitude},${longitude}`;
  openURL(
    Platform.OS === 'ios' ? `maps://0,0?q=${label}@${point}` : `geo:0,0?q=${point}(${label})`,
  );
}
