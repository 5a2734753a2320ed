/*
 * Turns one news item into the plain texts a portal card draws, passing each field through asText,
 * while both callbacks receive the whole original item rather than those converted texts.
 */
import type { Noticia } from '../../services/portalTypes';
import { PortalCard } from './PortalCard';
import { asText } from './portalText';

export type NoticiaCardProps = {
  noticia: Noticia;
  onOpen: (noticia: Noticia) => void;
  onShare: (noticia: Noticia) => void;
};

export function NoticiaCard({ noticia, onOpen, onShare }: NoticiaCardProps) {
  return (
    <PortalCard
      cover={asText(noticia.featured_image_m)}
      title={asText(noticia.title)}
      line={asText(noticia.short_text)}
      openLabel="Ler"
      onOpen={() => onOpen(noticia)}
      onShare={() => onShare(noticia)}
    />
  );
}

export default NoticiaCard;
