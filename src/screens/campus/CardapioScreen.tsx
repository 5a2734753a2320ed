/*
 * Loads the week's menu of the chosen campus and shows it as a horizontal pager with one
 * vertically scrolling page per day. The loaded menu supplies both the day groups and the campus
 * that decides the survey address. The buttons and the swipe handler write the same page index,
 * and the bar below reads it to decide which button is enabled. A load that fails shows its
 * message above the kept menu if there is one, and otherwise takes the pager's place.
 */
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import {
  ErrorView,
  FABButton,
  LoadFailure,
  PageStyles,
  RetryButton,
  themedStyles,
  usePalette,
} from '../../components';
import { useColumnWidth } from '../../config/layout';
import type { CardapioRecord } from '../../services/mobileSchemas';
import { cardapioResource } from '../../services/resources';
import { useResource } from '../../services/serverState/useResource';
import { formatDayDate } from '../../utils/dates';
import { handleShareMensagem, openURL } from '../../utils/share';
import { CardapioCard } from './CardapioCard';
import type { DayGroup } from '../../services/restaurantMenu';
import { shareText, surveyAddress } from './cardapioWeek';

const LOADING_CAPTION = 'Carregando cardápios...';

/**
 * One shared array, so the pager gets the same `data` reference on each render without a menu.
 */
const NO_DAYS: DayGroup[] = [];

/**
 * `width` has to be the value the pager uses for its offsets, or pages and offsets would drift
 * apart.
 */
type DayPageProps = {
  group: DayGroup;
  width: number;
  /** The pager's height: a page scrolls inside it rather than growing past it. */
  height: number | undefined;
  survey: string;
  /**
   * The page adds its group's day, because the card hands back the meal alone.
   */
  onShare: (day: string, meal: CardapioRecord) => void;
};

/** A day's meals, drawn as they come into view so that a day of any size stays light. */
function DayPage({ group, width, height, survey, onShare }: DayPageProps) {
  const styles = useStyles();
  // A day such as `2024-06-10T00:00:00` becomes "segunda-feira, 10/06".
  const title = formatDayDate(group.day);
  return (
    <FlatList
      style={{ width, height }}
      contentContainerStyle={styles.pageContent}
      data={group.meals}
      keyExtractor={(meal, index) => `${String(meal.id)}-${index}`}
      renderItem={({ item }) => (
        <CardapioCard cardapio={item} onPressShare={(chosen) => onShare(group.day, chosen)} />
      )}
      initialNumToRender={4}
      windowSize={5}
      stickyHeaderIndices={[0]}
      ListHeaderComponent={
        <View style={styles.header}>
          <Text variant="titleLarge" style={styles.centred} role="heading">
            {title}
          </Text>
          <Text variant="bodySmall" style={styles.centred}>
            Cardápio sujeito a alterações sem aviso prévio
          </Text>
          <Button mode="outlined" style={styles.survey} onPress={() => openURL(survey)}>
            Avalie o cardápio
          </Button>
        </View>
      }
      testID={`cardapio-dia-${group.day}`}
    />
  );
}

export function CardapioScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const width = useColumnWidth();
  // The week is the one of the day the screen was created.
  const [week] = useState(() => cardapioResource(new Date()));
  // Data and error can both be set at once: after a failed load `data` may still hold the kept
  // menu.
  const menu = useResource(week);
  const { refresh: load, isLoading: loading, storedAt } = menu;
  const failed = menu.error !== undefined;
  // A failure with the campus's last good menu kept (of this week or an earlier one) shows that
  // menu under the failure.
  const fromCopy = failed && storedAt !== undefined;
  const groups = menu.data?.groups ?? NO_DAYS;
  // Taken from the menu's own campus, so a kept menu still leads to the survey that belongs to it.
  const survey = menu.data ? surveyAddress(menu.data.campus) : '';
  // The page in view, of the menu it was set for: each new menu opens on its first day.
  const [position, setPosition] = useState<{ of: unknown; index: number }>({
    of: undefined,
    index: 0,
  });
  // The position counts only while it refers to the very menu object on show. After page 2 of one
  // menu, a newly loaded object fails the comparison and the index reads 0, with no effect needed
  // to reset it.
  const index = position.of === menu.data ? position.index : 0;
  const setIndex = useCallback(
    (next: number) => setPosition({ of: menu.data, index: next }),
    [menu.data],
  );
  // Undefined until the pager's first layout reports its height.
  const [pageHeight, setPageHeight] = useState<number>();
  const pager = useRef<FlatList<DayGroup>>(null);

  // Both bar buttons go through here; it sets the index and moves the pager together.
  const goTo = useCallback(
    (next: number) => {
      // With three days a `next` of 3 becomes 2. With no days the upper bound is -1, and the outer
      // `Math.max` brings it back to 0.
      const target = Math.max(0, Math.min(next, groups.length - 1));
      // Set before the animation ends, so the buttons already reflect the target page while the
      // pager is moving.
      setIndex(target);
      // Page 2 at a width of 360 lies at offset 720, the same figure `getItemLayout` gives for it.
      pager.current?.scrollToOffset({ offset: target * width, animated: true });
    },
    [groups.length, setIndex, width],
  );

  // A swipe moves the index along once the pager settles on a page, so the buttons always step
  // from the page in view; the offsets a move passes through on its way change nothing.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A width of zero would make the division below yield Infinity or NaN.
      if (width <= 0) return;
      const pages = event.nativeEvent.contentOffset.x / width;
      const shown = Math.round(pages);
      // The tolerance absorbs fractional offsets: at a width of 360, an offset of 361 is 1.003
      // pages and counts as page 1, while 216 is 0.6 pages and is ignored.
      if (Math.abs(pages - shown) > 0.01) return;
      // Bouncing past either end can give a page outside the list, and an empty list has no page
      // to set.
      if (shown >= 0 && shown < groups.length) setIndex(shown);
    },
    [groups.length, setIndex, width],
  );

  const share = useCallback((day: string, meal: CardapioRecord) => {
    handleShareMensagem(shareText(day, meal));
  }, []);

  // Shown by the pager only when there are no groups. The order of the branches matters: loading
  // comes first, so a retry after a failure shows the spinner instead of the old error.
  let empty = null;
  if (loading) {
    empty = (
      <View style={[styles.state, { width }]} role="progressbar" aria-label={LOADING_CAPTION}>
        <ActivityIndicator size="large" color={palette.primary} />
        <Text variant="labelLarge">{LOADING_CAPTION}</Text>
      </View>
    );
  } else if (failed && !fromCopy) {
    // Each state view is given the pager's width, because in a horizontal list its content would
    // otherwise set it.
    empty = (
      <View style={[styles.state, { width }]}>
        <ErrorView
          icon="wifi-strength-off"
          message="Falha ao carregar os cardápios"
          actions={<RetryButton onPress={load} />}
        />
      </View>
    );
  } else {
    // Also reached when a kept menu has no days; the failure then stands above the pager and this
    // message inside it.
    empty = (
      <View style={[styles.state, { width }]}>
        <ErrorView icon="package-variant" message="Sem cardápios no momento." />
        <FABButton icon="autorenew" label="Atualizar" event={load} />
      </View>
    );
  }

  // The failure and the bar sit outside the pager, so they stay put while the pages move. The
  // pager's measured height is handed to each page, which lets a long day scroll within it.
  return (
    <View style={styles.screen}>
      {fromCopy && (
        <LoadFailure
          error={menu.error}
          message="Falha ao carregar os cardápios"
          onRetry={load}
          retrying={loading}
          storedAt={storedAt}
        />
      )}
      <FlatList
        ref={pager}
        testID="cardapio-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={groups}
        keyExtractor={(group) => group.day}
        renderItem={({ item }) => (
          <DayPage group={item} width={width} height={pageHeight} survey={survey} onShare={share} />
        )}
        getItemLayout={(_data, position) => ({
          length: width,
          offset: width * position,
          index: position,
        })}
        onScroll={onScroll}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        scrollEventThrottle={64}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.grow}
        refreshControl={
          // Bound to the load; there is no pull gesture: a load starts only at first show and
          // from "Atualizar".
          <RefreshControl
            refreshing={loading}
            enabled={false}
            title={LOADING_CAPTION}
            tintColor={palette.primary}
            colors={[palette.primary]}
          />
        }
      />
      <View style={styles.bar}>
        <Button mode="contained" disabled={index <= 0} onPress={() => goTo(index - 1)}>
          Anterior
        </Button>
        <Button
          mode="contained"
          disabled={groups.length === 0 || index >= groups.length - 1}
          onPress={() => goTo(index + 1)}
        >
          Próximo
        </Button>
      </View>
    </View>
  );
}

export default CardapioScreen;

/**
 * Declared after the components that use it, which works because they call it while rendering,
 * once the module has been evaluated. The day header needs its own background: it is sticky, and
 * the cards scrolling under it would show through.
 */
const useStyles = themedStyles((palette) => ({
  screen: {
    flex: 1,
    backgroundColor: palette.branca,
  },
  grow: {
    flexGrow: 1,
  },
  pageContent: {
    ...PageStyles.WithCards,
    paddingBottom: 16,
  },
  header: {
    backgroundColor: palette.branca,
    paddingTop: 16,
    paddingBottom: 8,
    gap: 4,
  },
  centred: {
    textAlign: 'center',
  },
  survey: {
    alignSelf: 'center',
    marginTop: 4,
  },
  state: {
    flex: 1,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
    backgroundColor: palette.branca,
  },
}));
