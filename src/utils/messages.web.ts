// The app's alert and toast in the browser, shown by the message host as a dialog and a
// snackbar with the same title, message and button; messages.ts is the phones' form.
import { publishMessage } from './messageBus';

/** Shows a dialog with the title, the message and the button "OK". */
export function Alerta(title: string, message: string): void {
  publishMessage({ kind: 'alert', title, message });
}

export type ToastOptions = {
  /** The text speaks of the screen shown now: it ends when that screen is left. */
  endsWithScreen?: boolean;
};

/** Shows the text in a snackbar for a few seconds. */
export function Toast(text: string, options: ToastOptions = {}): void {
  publishMessage({ kind: 'toast', text, endsWithScreen: options.endsWithScreen });
}
