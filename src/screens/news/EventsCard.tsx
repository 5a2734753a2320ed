/*
 * Fills the shared portal card from one event and hands that same event back to the list's
 * callbacks when it is opened or shared. Its texts go through `shownText` first, so a missing
 * banner, title or date becomes an empty string.
 */
import type { Evento } from '../../services/portalTypes';
import { formartDateBr } from '../../utils/dates';
import { PortalCard } from './PortalCard';
import { shownText } from '../../utils/values';

export type EventsCardProps = {
  event: Evento;
  onPressInfo: (event: Evento) => void;
  onPressShare: (event: Evento) => void;
};

/** "De 05/03/2024 à 10/03/2024"; a missing date leaves its place empty. */
export function eventPeriod(event: Evento): string {
  return `De ${formartDateBr(shownText(event.start_date))} à ${formartDateBr(shownText(event.end_date))}`;
}

export function EventsCard({ event, onPressInfo, onPressShare }: EventsCardProps) {
  return (
    <PortalCard
      cover={shownText(event.banner)}
      title={shownText(event.title)}
      line={eventPeriod(event)}
      openLabel="Detalhes"
      onOpen={() => onPressInfo(event)}
      onShare={() => onPressShare(event)}
    />
  );
}

export default EventsCard;
