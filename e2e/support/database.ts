// What the app's database holds, read from its files in the browser's private file system as
// they lie on disk, for journeys that check a text never stays there.
import type { Page } from 'playwright-core';

// Runs in the page as written: the test runner's transpiler would rewrite its async loops with
// helpers the page does not have.
const DATABASE_HOLDS = `async (needle) => {
  const texts = [];
  const visit = async (directory) => {
    for await (const entry of directory.values()) {
      if (entry.kind === 'directory') await visit(entry);
      else texts.push(new TextDecoder().decode(await (await entry.getFile()).arrayBuffer()));
    }
  };
  await visit(await navigator.storage.getDirectory());
  return { files: texts.length, found: texts.some((text) => text.includes(needle)) };
}`;

/** Whether any file of the app's database (the browser's private file system) holds the text. */
export async function databaseHolds(page: Page, text: string): Promise<boolean> {
  const seen: { files: number; found: boolean } = await page.evaluate(
    `(${DATABASE_HOLDS})(${JSON.stringify(text)})`,
  );
  // The database is there to be read: a search of no file would prove nothing.
  expect(seen.files).toBeGreaterThan(0);
  return seen.found;
}
