import { SITE_URL } from '../../config/settings';
import { shownText } from '../../utils/values';

// The pages of news items and events on the institution's web site, which sharing hands on.

// The slug is one path segment: encoded, a "../", "?" or "#" in it cannot point the shared
// link at another page. Ordinary slugs (letters, digits, dashes) stay as they are.
export function noticiaAddress(slug: unknown): string {
  return `${SITE_URL}/noticias/${encodeURIComponent(shownText(slug))}#top_page`;
}

export function eventoAddress(id: unknown): string {
  return `${SITE_URL}/eventos/${shownText(id)}`;
}
