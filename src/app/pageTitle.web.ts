// The title of the browser's page; pageTitle.ts is the phones' form, which has none.
export function showPageTitle(title: string): void {
  if (document.title !== title) document.title = title;
}
