import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, View, type ViewStyle, type ViewToken } from 'react-native';
import { Searchbar } from 'react-native-paper';

import {
  ErrorView,
  LoadingView,
  PaperIcon,
  RetryButton,
  StoredAtLine,
  themedStyles,
} from '../../components';
import { saveError } from '../../config/diagnostics';
import type { Place } from '../../services/dataSchemas';
import { placesResource, selectedCampusResource } from '../../services/resources';
import { useResource } from '../../services/serverState/useResource';
import { CampusMap } from './CampusMap';
import type { CampusMapHandle } from './campusMapTypes';
import { askLocationPermission } from './locationPermission';
import { campusCamera, coordinate, regionFrom, regionFromCampus, searchPlaces } from './mapRegion';
import { CARD_STEP, PlaceCard, STRIP_BOTTOM, STRIP_HEIGHT } from './PlaceCard';

const LOAD_LABEL = 'error carregar_dados MapScreen';
const MOVE_LABEL = 'mapViewRef animateToRegion';
/** The strip's move of the map to the first card in view. */
export const CARD_MOVE_MS = 150;

// A card counts as shown when at least 70 % of it is on screen.
const VIEWABILITY = { itemVisiblePercentThreshold: 70 };

// The browser snaps with CSS scroll snapping; the phones with the scroll view's own interval.
const webSnap = (style: object) => (Platform.OS === 'web' ? (style as ViewStyle) : undefined);

export function MapScreen() {
  const styles = useStyles();
  const map = useRef<CampusMapHandle>(null);
  const strip = useRef<FlatList<Place>>(null);
  const [text, setText] = useState('');
  // The opening steps: the chosen campus and its places, then the location permission. The
  // query layer reports the loads' own failures under the screen's label.
  const chosen = useResource(selectedCampusResource, { label: LOAD_LABEL });
  const places = useResource(placesResource, { label: LOAD_LABEL });
  const campus = chosen.data ?? null;
  // null until the places of the campus are known.
  const allPlaces = places.data ?? null;
  const [shown, setShown] = useState<Place[]>([]);
  const failed = chosen.error !== undefined || places.error !== undefined;
  const [mapReady, setMapReady] = useState(false);
  const [permissionAsked, setPermissionAsked] = useState(false);
  const placesKnown = allPlaces !== null;
  // The overlay over the map: until the map is ready or the opening steps have ended.
  const loading = !mapReady && !failed && !permissionAsked;
  const [initialRegion] = useState(() => regionFromCampus(null));

  useEffect(() => {
    if (!placesKnown) return;
    let live = true;
    void askLocationPermission().finally(() => {
      if (live) setPermissionAsked(true);
    });
    return () => {
      live = false;
    };
  }, [placesKnown]);

  const { refresh: rereadCampus } = chosen;
  const { refresh: reloadPlaces } = places;
  const retry = () => {
    if (chosen.error !== undefined) rereadCampus();
    reloadPlaces();
  };

  useEffect(() => {
    if (!campus) return;
    try {
      map.current?.animateCamera(campusCamera(campus));
    } catch (failure) {
      saveError(failure, MOVE_LABEL);
    }
  }, [campus]);

  const search = () => {
    setShown(searchPlaces(allPlaces, text));
    strip.current?.scrollToOffset({ offset: 0, animated: false });
  };

  // The first card in view, in list order, moves the map to its place and opens its label.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Place>[] }) => {
      const first = viewableItems
        .filter((token) => token.index !== null)
        .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))[0];
      if (!first || first.index === null) return;
      try {
        const place = first.item;
        map.current?.animateToRegion(
          regionFrom(coordinate(place.latitude), coordinate(place.longitude)),
          CARD_MOVE_MS,
        );
        map.current?.showCallout(first.index);
      } catch (failure) {
        saveError(failure, MOVE_LABEL);
      }
    },
    [],
  );

  // Only the places could not be had: the map itself still works, so the notice sits where the
  // cards would be. With the campus's last good places kept, the search works over them, and
  // the notice, with their date, sits under the search box, clear of the cards.
  const placesFailed = failed && allPlaces === null && !loading;
  const fromCopy = failed && places.storedAt !== undefined;
  const notice = (
    <ErrorView
      icon="wifi-strength-off"
      iconSize={32}
      message="Falha ao carregar os locais"
      actions={<RetryButton onPress={retry} />}
    />
  );

  return (
    <View style={styles.screen}>
      <CampusMap
        ref={map}
        initialRegion={initialRegion}
        places={shown}
        onMapReady={() => setMapReady(true)}
      />
      <Searchbar
        style={styles.search}
        placeholder="Procurar local na KOVA"
        aria-label="Procurar local na KOVA"
        // A search finds nothing until the places are known: the box says it is not ready.
        aria-busy={allPlaces === null && !failed}
        value={text}
        onChangeText={setText}
        onSubmitEditing={search}
        onIconPress={search}
        searchAccessibilityLabel="Procurar"
        clearAccessibilityLabel="Limpar"
        // The bar draws its own two glyphs outside the kit's icon setting: hidden the same way.
        icon={searchIcon}
        clearIcon={clearIcon}
        returnKeyType="search"
      />
      {fromCopy && (
        <View style={styles.copyNotice}>
          {notice}
          <StoredAtLine storedAt={places.storedAt} />
        </View>
      )}
      {placesFailed ? (
        <View style={styles.notice}>{notice}</View>
      ) : (
        <FlatList
          ref={strip}
          style={[styles.strip, webSnap({ scrollSnapType: 'x mandatory' })]}
          horizontal
          showsHorizontalScrollIndicator={false}
          data={shown}
          keyExtractor={(place, index) => `${String(place.name)}-${index}`}
          renderItem={({ item }) => (
            <View style={webSnap({ scrollSnapAlign: 'start' })}>
              <PlaceCard place={item} />
            </View>
          )}
          getItemLayout={(_data, index) => ({
            length: CARD_STEP,
            offset: CARD_STEP * index,
            index,
          })}
          snapToInterval={CARD_STEP}
          snapToAlignment="start"
          decelerationRate="fast"
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={onViewableItemsChanged}
          testID="map-card-strip"
        />
      )}
      {loading && <LoadingView overlay />}
    </View>
  );
}

export default MapScreen;

const useStyles = themedStyles((palette) => ({
  screen: {
    flex: 1,
    backgroundColor: palette.branca,
  },
  search: {
    margin: 12,
    backgroundColor: palette.card,
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: STRIP_BOTTOM,
    height: STRIP_HEIGHT,
    flexGrow: 0,
  },
  copyNotice: {
    marginHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: palette.card,
  },
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: palette.card,
  },
}));

/**
 * Defined outside the component, so the search bar gets the same function on each render.
 */
const searchIcon = ({ size, color }: { size: number; color: string }) => (
  <PaperIcon name="magnify" size={size} color={color} direction="ltr" />
);
const clearIcon = ({ size, color }: { size: number; color: string }) => (
  <PaperIcon name="close" size={size} color={color} direction="ltr" />
);
