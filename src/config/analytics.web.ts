// Analytics in the browser, written to the console; analytics.ts is the phones' form over
// Firebase Analytics. Only the diagnostics facade calls this module.

export async function sendScreenView(name: string): Promise<void> {
  console.info('screen_view', { screen_name: name, screen_class: name });
}
