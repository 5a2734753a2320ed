// Phones show alerts and toasts through the platform itself (src/utils/messages.ts), so their
// host draws nothing; MessageHost.web.tsx is the browser's host.
export function MessageHost() {
  return null;
}
