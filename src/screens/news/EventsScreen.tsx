/*
 * Shows the events held by the shared resource, with pull-to-refresh, and opens or shares the one
 * pressed. What is drawn depends on the error and on whether an earlier list was stored: a failure
 * with nothing stored takes over the whole tab, while a failure with a stored list becomes a
 * header above it. The pull and the retry buttons call the same refresh.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList } from 'react-native';

import { ErrorView, LoadFailure, PageStyles, RetryButton, themedStyles } from '../../components';
import { saveError } from '../../config/diagnostics';
import { Screen } from '../../config/routes';
import type { RootStackParamList } from '../../navigation/routeParams';
import type { Evento } from '../../services/portalTypes';
import { eventsResource } from '../../services/resources';
import { useResource } from '../../services/serverState/useResource';
import { handleShareUrl } from '../../utils/share';
import { EventsCard } from './EventsCard';
import { listRefreshControl } from '../../components/listRefreshControl';
import { shownText } from '../../utils/values';
import { eventoAddress } from './siteAddresses';

export type EventsScreenProps = {
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
};

/**
 * The index keeps keys apart when the portal repeats an id or leaves it out: two events with id
 * 123 at the top get "123-0" and "123-1".
 */
function keyOf(event: Evento, index: number): string {
  return `${shownText(event.id)}-${index}`;
}

export function EventsScreen({ navigation }: EventsScreenProps) {
  const styles = useStyles();
  const { data, error, isLoading: loading, storedAt, refresh: load } = useResource(eventsResource);
  const failed = error !== undefined;
  // A failure with the last good list kept shows that list under the failure.
  const fromCopy = failed && storedAt !== undefined;
  // No data yet counts as an empty list. The "Nenhum evento" view is held back while loading, so
  // it does not flash up before the first answer.
  const events = data ?? [];

  const open = useCallback(
    (event: Evento) => {
      try {
        // The whole record travels in the params, and the detail screen draws from it. If the
        // navigation throws, the error is saved and the user stays on the list.
        navigation.navigate(Screen.EventDetail, { item: event });
      } catch (error) {
        saveError(error, 'error open noticia');
      }
    },
    [navigation],
  );

  const share = useCallback((event: Evento) => {
    handleShareUrl(shownText(event.title), eventoAddress(event.id));
  }, []);

  // Must stay below the hooks: React needs the same hooks on each render, and this return comes
  // and goes with the error. Past this point a failure means there is a stored list.
  if (failed && !fromCopy) {
    return (
      <ErrorView
        icon="wifi-strength-off"
        message="Falha ao carregar os eventos"
        actions={<RetryButton onPress={load} />}
      />
    );
  }

  return (
    <FlatList
      style={styles.page}
      testID="eventos-list"
      data={events}
      keyExtractor={keyOf}
      renderItem={({ item }) => <EventsCard event={item} onPressInfo={open} onPressShare={share} />}
      contentContainerStyle={[PageStyles.PageBase, PageStyles.WithCards, styles.grow]}
      ListHeaderComponent={
        fromCopy ? (
          <LoadFailure
            error={error}
            message="Falha ao carregar os eventos"
            onRetry={load}
            retrying={loading}
            storedAt={storedAt}
          />
        ) : null
      }
      refreshControl={listRefreshControl({
        refreshing: loading,
        onRefresh: load,
        caption: 'Carregando eventos...',
      })}
      ListEmptyComponent={
        // Under a failure, the retry is the failure's own.
        loading || fromCopy ? null : (
          <ErrorView
            icon="newspaper"
            message="Nenhum evento encontrado"
            actions={<RetryButton onPress={load} />}
          />
        )
      }
    />
  );
}

export default EventsScreen;

/**
 * `grow` lets the content fill the list's height when there are few cards or none, which gives the
 * empty view the room of the whole page.
 */
const useStyles = themedStyles((palette) => ({
  page: {
    flex: 1,
    backgroundColor: palette.branca,
  },
  grow: {
    flexGrow: 1,
  },
}));
