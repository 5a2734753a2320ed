import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { AppIcon, LoadFailure, LoadingView, themedStyles, usePalette } from '../../components';
import { logScreenView } from '../../config/diagnostics';
import type { RootStackParamList } from '../../navigation/routeParams';
import { noticiaResource } from '../../services/resources';
import { useResource } from '../../services/serverState/useResource';
import { formatDate } from '../../utils/dates';
import { handleShareUrl } from '../../utils/share';
import { DetailAppbar } from '../../components/DetailAppbar';
import { DetailPage } from './DetailPage';
import { memberText } from './portalText';
import { noticiaAddress } from './siteAddresses';

export type NoticiaDetailScreenProps = NativeStackScreenProps<RootStackParamList, 'NoticiaDetail'>;

/** The pieces of a comma-separated tags text, trimmed; blank pieces make no chip. */
export function tagsOf(tags: string): string[] {
  // For 'Pesquisa,, Ensino ,' the split gives four pieces, two of them empty after trimming, and
  // the filter leaves 'Pesquisa' and 'Ensino'. Trimming must come before the filter, or a piece
  // made of spaces would survive as a blank chip. An empty text splits into one empty piece and so
  // ends as an empty list.
  return tags
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}

export function NoticiaDetailScreen({ route, navigation }: NoticiaDetailScreenProps) {
  const palette = usePalette();
  const styles = useStyles();
  const { item } = route.params;
  const slug = memberText(item, 'slug');
  const full = useResource(useMemo(() => noticiaResource(slug), [slug]));
  // The summary from the list, until the portal's full item replaces it; a failed load keeps it
  // and says so under it, with a way to ask again.
  const shown: unknown = full.data ?? item;
  const failed = full.error !== undefined && full.data === undefined;
  const loading = full.isLoading && !failed;

  useEffect(() => {
    // The page works the same whether or not analytics took the view.
    logScreenView('NoticiaDetailScreen').catch(() => undefined);
  }, [item]);

  // The back arrow stays while the item loads: a slow portal must not trap the reader.
  if (loading || !shown) {
    return (
      <View style={styles.page}>
        <DetailAppbar title={memberText(item, 'title')} onBack={() => navigation.goBack()} />
        <LoadingView />
      </View>
    );
  }

  const title = memberText(shown, 'title');
  const tags = tagsOf(memberText(shown, 'tags'));
  const share = () => handleShareUrl(title, noticiaAddress(memberText(shown, 'slug')));

  return (
    <DetailPage
      appbarTitle={title}
      headline={title}
      body={full.data?.content ?? ''}
      onBack={() => navigation.goBack()}
      onShare={share}
    >
      <Text variant="titleSmall">{formatDate(memberText(shown, 'publication_date'))}</Text>
      {tags.length > 0 && (
        <View style={styles.tags}>
          {tags.map((tag, index) => (
            <Chip
              key={`${tag}-${index}`}
              style={styles.chip}
              textStyle={styles.chipText}
              icon={() => <AppIcon name="label" size={16} color={palette.branca} />}
            >
              {tag}
            </Chip>
          ))}
        </View>
      )}
      {failed && (
        <LoadFailure error={full.error} onRetry={full.refresh} retrying={full.isLoading} />
      )}
    </DetailPage>
  );
}

export default NoticiaDetailScreen;

const useStyles = themedStyles((palette) => ({
  page: {
    flex: 1,
    backgroundColor: palette.branca,
  },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    marginTop: 8,
  },
  chip: {
    backgroundColor: palette.primary,
  },
  chipText: {
    color: palette.branca,
  },
}));
