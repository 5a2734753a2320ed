import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { ErrorView, FABButton, PageStyles, RetryButton, useLoadState } from '../../components';
import { COLORS } from '../../config/colors';
import { useColumnWidth } from '../../config/layout';
import { MobileService, type CardapioRecord } from '../../services/MobileService';
import { getItem, Tables } from '../../storage';
import { campusNumber } from '../../utils/campusNumber';
import { formatDayDate } from '../../utils/dates';
import { handleShareMensagem, openURL } from '../../utils/share';
import { CardapioCard } from './CardapioCard';
import {
  groupByDay,
  menuCampus,
  shareText,
  surveyAddress,
  weekWindow,
  type DayGroup,
} from './cardapioWeek';

const LOADING_CAPTION = 'Carregando cardápios...';

/** Reads the chosen campus and asks for the rest of this week's menu. */
async function loadCardapios(): Promise<{ groups: DayGroup[]; survey: string }> {
  const { from, to } = weekWindow(new Date());
  const stored = await getItem(Tables.CAMPUS_SELECIONADO);
  if (!stored) throw new Error('No campus selected');
  const campus = menuCampus(campusNumber(stored.id));
  const records = await MobileService.getCardapio(String(campus), from, to);
  return { groups: groupByDay(records), survey: surveyAddress(campus) };
}

type DayPageProps = {
  group: DayGroup;
  width: number;
  /** The pager's height: a page scrolls inside it rather than growing past it. */
  height: number | undefined;
  survey: string;
  onShare: (day: string, meal: CardapioRecord) => void;
};

/** A day's meals, drawn as they come into view so that a day of any size stays light. */
function DayPage({ group, width, height, survey, onShare }: DayPageProps) {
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
  const width = useColumnWidth();
  const { loading, failed, run } = useLoadState('loadCardapios CardapioScreen');
  const [groups, setGroups] = useState<DayGroup[]>([]);
  const [survey, setSurvey] = useState('');
  const [index, setIndex] = useState(0);
  const [pageHeight, setPageHeight] = useState<number>();
  const pager = useRef<FlatList<DayGroup>>(null);

  const load = useCallback(
    () =>
      void run(loadCardapios).then((outcome) => {
        if (outcome.status !== 'done') return;
        setGroups(outcome.value.groups);
        setSurvey(outcome.value.survey);
        setIndex(0);
      }),
    [run],
  );

  useEffect(load, [load]);

  const goTo = useCallback(
    (next: number) => {
      const target = Math.max(0, Math.min(next, groups.length - 1));
      setIndex(target);
      pager.current?.scrollToOffset({ offset: target * width, animated: true });
    },
    [groups.length, width],
  );

  // A swipe moves the index along once the pager settles on a page, so the buttons always step
  // from the page in view; the offsets a move passes through on its way change nothing.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const pages = event.nativeEvent.contentOffset.x / width;
      const shown = Math.round(pages);
      if (Math.abs(pages - shown) > 0.01) return;
      if (shown >= 0 && shown < groups.length) setIndex(shown);
    },
    [groups.length, width],
  );

  const share = useCallback((day: string, meal: CardapioRecord) => {
    handleShareMensagem(shareText(day, meal));
  }, []);

  let empty = null;
  if (loading) {
    empty = (
      <View style={[styles.state, { width }]} role="progressbar" aria-label={LOADING_CAPTION}>
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text variant="labelLarge">{LOADING_CAPTION}</Text>
      </View>
    );
  } else if (failed) {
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
    empty = (
      <View style={[styles.state, { width }]}>
        <ErrorView icon="package-variant" message="Sem cardápios no momento." />
        <FABButton icon="autorenew" label="Atualizar" event={load} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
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
            tintColor={COLORS.primary}
            colors={[COLORS.primary]}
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

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.branca,
  },
  grow: {
    flexGrow: 1,
  },
  pageContent: {
    ...PageStyles.WithCards,
    paddingBottom: 16,
  },
  header: {
    backgroundColor: COLORS.branca,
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
    borderTopColor: 'rgba(0, 0, 0, 0.12)',
    backgroundColor: COLORS.branca,
  },
});
