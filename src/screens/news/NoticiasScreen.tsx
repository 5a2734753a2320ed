import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ErrorView, LoadFailure, PageStyles, RetryButton, themedStyles } from '../../components';
import { useFirstScreenShown } from '../../components/firstScreen';
import { campusRulesOfText } from '../../config/campuses';
import { COLORS } from '../../config/colors';
import { saveError } from '../../config/diagnostics';
import { Screen } from '../../config/routes';
import type { RootStackParamList } from '../../navigation/routeParams';
import { SEGURANCA_WHATSAPP } from '../../config/settings';
import type { Noticia } from '../../services/portalTypes';
import { handleShareUrl, openWhatsapp } from '../../utils/share';
import { listRefreshControl } from '../../components/listRefreshControl';
import { NoticiaCard } from './NoticiaCard';
import { shownText } from '../../utils/values';
import { noticiaAddress } from './siteAddresses';
import { useNoticiasPages } from './useNoticiasPages';

// The security button keeps its red, with white on it, in both schemes.
const SECURITY_RED = '#a30606';

/**
 * Asks for navigate alone, the one navigation method used here, so a test can pass a small object
 * in place of the real one.
 */
export type NoticiasScreenProps = {
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
};

// The position makes the key unique when a later page repeats an id; the separator keeps
// id 1 at position 11 apart from id 11 at position 1.
export function noticiaKey(item: Noticia, index: number): string {
  return `${shownText(item.id)}-${index}`;
}

export function NoticiasScreen({ navigation }: NoticiasScreenProps) {
  const styles = useStyles();
  const { noticias, campus, loading, failed, error, storedAt, load, loadNextPage } =
    useNoticiasPages();
  // The first page, or the failure view in its place, is what a start with a campus opens on.
  useFirstScreenShown(!loading);

  // The first page loads when the screen is created; this loads from the start again.
  const reload = useCallback(() => load(true), [load]);

  const open = useCallback(
    (item: Noticia) => {
      try {
        navigation.navigate(Screen.NoticiaDetail, { item });
      } catch (error) {
        saveError(error, 'error open noticia');
      }
    },
    [navigation],
  );

  const share = useCallback((item: Noticia) => {
    handleShareUrl(shownText(item.title), noticiaAddress(item.slug));
  }, []);

  // A failure with the campus's last first page kept shows that page under the failure.
  const fromCopy = failed && storedAt !== undefined;
  if (failed && !fromCopy) {
    return (
      <ErrorView
        icon="wifi-strength-off"
        message="Falha ao carregar as notícias"
        actions={<RetryButton onPress={reload} />}
      />
    );
  }

  const campusId = campus == null ? '' : shownText(campus.id);

  return (
    <View style={styles.page}>
      {campusRulesOfText(campusId)?.securityButton === true && (
        <Button
          mode="contained"
          icon="security"
          buttonColor={SECURITY_RED}
          textColor={COLORS.branca}
          style={styles.security}
          onPress={() => openWhatsapp(SEGURANCA_WHATSAPP)}
        >
          Segurança do campus
        </Button>
      )}
      <FlatList
        testID="noticias-list"
        data={noticias}
        keyExtractor={noticiaKey}
        renderItem={({ item }) => <NoticiaCard noticia={item} onOpen={open} onShare={share} />}
        contentContainerStyle={[PageStyles.PageBase, PageStyles.WithCards, styles.grow]}
        // An empty list has no end to scroll to; its view offers the retry instead.
        onEndReached={noticias.length > 0 ? loadNextPage : undefined}
        onEndReachedThreshold={0.1}
        ListHeaderComponent={
          fromCopy ? (
            <LoadFailure
              error={error}
              message="Falha ao carregar as notícias"
              onRetry={reload}
              storedAt={storedAt}
            />
          ) : null
        }
        refreshControl={listRefreshControl({
          refreshing: loading,
          onRefresh: reload,
          caption: 'Carregando notícias...',
        })}
        ListEmptyComponent={
          // Under a failure, the retry is the failure's own.
          loading || fromCopy ? null : (
            <ErrorView
              icon="newspaper"
              message="Nenhuma notícia encontrada"
              actions={<RetryButton onPress={reload} />}
            />
          )
        }
      />
    </View>
  );
}

export default NoticiasScreen;

const useStyles = themedStyles((palette) => ({
  page: {
    flex: 1,
    backgroundColor: palette.branca,
  },
  security: {
    marginHorizontal: 16,
    marginTop: 12,
  },
  grow: {
    flexGrow: 1,
  },
}));
