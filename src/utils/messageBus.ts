// Hands the browser's alerts and toasts to the one message host that shows them
// (src/app/MessageHost.web.tsx). Messages sent before the host listens wait for it.

export type AppMessage =
  { kind: 'alert'; title: string; message: string } | { kind: 'toast'; text: string };

type Listener = (message: AppMessage) => void;

let listener: Listener | undefined;
const waiting: AppMessage[] = [];

export function publishMessage(message: AppMessage): void {
  if (listener) listener(message);
  else waiting.push(message);
}

/** Starts handing messages to the host; returns the function that stops it. */
export function listenForMessages(next: Listener): () => void {
  listener = next;
  waiting.splice(0).forEach(next);
  return () => {
    if (listener === next) listener = undefined;
  };
}
