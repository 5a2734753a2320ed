// Phones have no page title; pageTitle.web.ts is the browser's form.
export function showPageTitle(_title: string): void {}
