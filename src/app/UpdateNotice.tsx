// Phones get new builds from their store, so there is nothing to offer here;
// UpdateNotice.web.tsx is the browser's form, over the web app's service worker.
export function UpdateNotice() {
  return null;
}
