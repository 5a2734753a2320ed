// Hands the browser's alerts and toasts to the one message host that shows them
// (src/app/MessageHost.web.tsx). Messages sent before the host listens wait for it.

export type AppMessage =
  | { kind: 'alert'; title: string; message: string }
  | {
      kind: 'toast';
      text: string;
      /** It speaks of the screen shown now, and ends when that screen is left. */
      endsWithScreen?: boolean;
    }
  | { kind: 'screenLeft' };

type Listener = (message: AppMessage) => void;

let listener: Listener | undefined;
const waiting: AppMessage[] = [];

export function publishMessage(message: AppMessage): void {
  if (listener) listener(message);
  else waiting.push(message);
}

/**
 * Tells the host that the app shows another screen. Only a host that is listening hears it:
 * with none (phones have none) there is no toast of the last screen to end.
 */
export function announceScreenLeft(): void {
  listener?.({ kind: 'screenLeft' });
}

/** Starts handing messages to the host; returns the function that stops it. */
export function listenForMessages(next: Listener): () => void {
  listener = next;
  waiting.splice(0).forEach(next);
  return () => {
    if (listener === next) listener = undefined;
  };
}
