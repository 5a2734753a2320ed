/*
 * Lays out one event, taken whole from the route's params with no loading of its own, in the
 * shared detail page. The banner, the line of days and the calendar button go in as the page's
 * children, between headline and body. Fields of the record pass through `shownText` before they
 * are compared or shown, so a missing one counts as an empty string and its part can be left out.
 * Sharing and the calendar entry both use the event's address on the site.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { CalendarButton } from '../../components';
import type { RootStackParamList } from '../../navigation/routeParams';
import type { Evento } from '../../services/portalTypes';
import { exportEvent } from '../../services/calendar';
import { formatDateMesDia } from '../../utils/dates';
import { Alerta } from '../../utils/messages';
import { handleShareUrl } from '../../utils/share';
import { DetailPage, detailStyles } from './DetailPage';
import { saveError } from '../../config/diagnostics';
import { shownText } from '../../utils/values';
import { eventoAddress } from './siteAddresses';

export type EventDetailScreenProps = NativeStackScreenProps<RootStackParamList, 'EventDetail'>;

/** "Do dia 05 de março até 10 de março"; a missing date leaves its place empty. */
export function eventDays(event: Evento): string {
  // With only a start of 2024-03-05 the line is "Do dia 05 de março até ", its last blank
  // included.
  const start = formatDateMesDia(shownText(event.start_date));
  return `Do dia ${start} até ${formatDateMesDia(shownText(event.end_date))}`;
}

/**
 * Failures end here: they are saved and the user is told. The button drops the promise this
 * returns, so an error let through would become an unhandled rejection.
 */
async function addToCalendar(event: Evento): Promise<void> {
  try {
    await exportEvent({
      id: event.id,
      title: shownText(event.title),
      start_date: shownText(event.start_date),
      end_date: shownText(event.end_date),
      url: eventoAddress(event.id),
    });
  } catch (error) {
    saveError(error, 'error EventDetailScreen agenda');
    Alerta('KOVA', 'Erro ao adicionar o evento à agenda');
  }
}

export function EventDetailScreen({ route, navigation }: EventDetailScreenProps) {
  const { item } = route.params;
  const title = shownText(item.title);
  // An empty string means no banner, and the two dividers go with the picture.
  const banner = shownText(item.banner);
  const share = () => handleShareUrl(title, eventoAddress(item.id));

  return (
    <DetailPage
      appbarTitle="Detalhes do evento"
      headline={title}
      body={item.content}
      onBack={() => navigation.goBack()}
      onShare={share}
    >
      {banner !== '' && (
        <>
          <Divider style={detailStyles.divider} />
          <Image
            source={{ uri: banner }}
            style={styles.banner}
            resizeMode="stretch"
            accessibilityIgnoresInvertColors
          />
          <Divider style={detailStyles.divider} />
        </>
      )}
      <Text variant="titleSmall">{eventDays(item)}</Text>
      {shownText(item.start_date) !== '' && (
        <CalendarButton onPress={() => void addToCalendar(item)} style={styles.calendar} />
      )}
    </DetailPage>
  );
}

export default EventDetailScreen;

const styles = StyleSheet.create({
  // The picture is drawn over the whole box, whatever its proportions: no bands around it.
  banner: {
    width: '100%',
    height: 350,
  },
  calendar: { alignSelf: 'flex-start', marginTop: 16 },
});
