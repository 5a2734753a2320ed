import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { FABButton, FAB_CLEARANCE } from '../../components';
import { COLORS } from '../../config/colors';
import type { RootStackParamList } from '../../config/routes';
import type { Evento } from '../../services/portalTypes';
import { formatDateMesDia } from '../../utils/dates';
import { handleShareUrl } from '../../utils/share';
import { DetailAppbar } from './DetailAppbar';
import { HtmlBody } from './HtmlBody';
import { asText } from './portalText';
import { eventoAddress } from './siteAddresses';

export type EventDetailScreenProps = NativeStackScreenProps<RootStackParamList, 'EventDetail'>;

/** "Do dia 05 de março até 10 de março"; a missing date leaves its place empty. */
export function eventDays(event: Evento): string {
  const start = formatDateMesDia(asText(event.start_date));
  return `Do dia ${start} até ${formatDateMesDia(asText(event.end_date))}`;
}

export function EventDetailScreen({ route, navigation }: EventDetailScreenProps) {
  const { item } = route.params;
  const title = asText(item.title);
  const banner = asText(item.banner);
  const share = () => handleShareUrl(title, eventoAddress(item.id));

  return (
    <View style={styles.page}>
      <DetailAppbar title="Detalhes do evento" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="headlineSmall" style={styles.headline}>
          {title}
        </Text>
        {banner !== '' && (
          <>
            <Divider style={styles.divider} />
            <Image
              source={{ uri: banner }}
              style={styles.banner}
              resizeMode="stretch"
              accessibilityIgnoresInvertColors
            />
            <Divider style={styles.divider} />
          </>
        )}
        <Text variant="titleSmall">{eventDays(item)}</Text>
        <Divider style={styles.divider} />
        <HtmlBody html={item.content} />
        <View style={styles.clearance} />
      </ScrollView>
      <FABButton icon="share" accessibilityLabel="Compartilhar" event={share} />
    </View>
  );
}

export default EventDetailScreen;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: COLORS.branca,
  },
  content: {
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  headline: {
    color: COLORS.primary,
  },
  banner: {
    width: '100%',
    height: 350,
  },
  divider: {
    marginVertical: 8,
  },
  clearance: {
    height: FAB_CLEARANCE,
  },
});
