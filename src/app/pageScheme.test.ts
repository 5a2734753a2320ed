import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PALETTES } from '../config/colors';

// The page is served before any script runs: it names each scheme's colours itself.
const page = readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

/** An opaque colour in hexadecimal form, whatever form it is written in. */
const normal = (color: string) =>
  color.startsWith('rgb')
    ? `#${(color.match(/\d+/g) ?? [])
        .slice(0, 3)
        .map((n) => Number(n).toString(16).padStart(2, '0'))
        .join('')}`
    : color.toLowerCase();

describe('the page before the app starts', () => {
  it.each(['light', 'dark'] as const)(
    "names the %s palette's bar as the window colour, and its page colour",
    (scheme) => {
      const meta = page.match(
        new RegExp(
          `name="theme-color" media="\\(prefers-color-scheme: ${scheme}\\)" content="([^"]+)"`,
        ),
      );
      expect(normal(meta?.[1] ?? '')).toBe(normal(PALETTES[scheme].bar));
      const backgrounds = [...page.matchAll(/background-color: (#[0-9a-f]+)/gi)].map((m) => m[1]);
      expect(backgrounds).toContain(normal(PALETTES[scheme].branca));
    },
  );
});
