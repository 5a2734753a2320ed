/*
 * Maps a news record onto the shared card: the displayed fields pass through shownText first, and
 * both callbacks hand the caller the whole record, so it can open or share without another lookup.
 */
import type { Noticia } from '../../services/portalTypes';
import { PortalCard } from './PortalCard';
import { shownText } from '../../utils/values';

export type NoticiaCardProps = {
  noticia: Noticia;
  onOpen: (noticia: Noticia) => void;
  onShare: (noticia: Noticia) => void;
};

export function NoticiaCard({ noticia, onOpen, onShare }: NoticiaCardProps) {
  return (
    <PortalCard
      cover={shownText(noticia.featured_image_m)}
      title={shownText(noticia.title)}
      line={shownText(noticia.short_text)}
      openLabel="Ler"
      onOpen={() => onOpen(noticia)}
      onShare={() => onShare(noticia)}
    />
  );
}

export default NoticiaCard;
