import { SITE_URL } from '../../config/settings';
import { asText } from './portalText';

// The pages of news items and events on the institution's web site, which sharing hands on.

export function noticiaAddress(slug: unknown): string {
  return `${SITE_URL}/noticias/${asText(slug)}#top_page`;
}

export function eventoAddress(id: unknown): string {
  return `${SITE_URL}/eventos/${asText(id)}`;
}
