/*
 * Draws one place as a fixed-size card for the horizontal strip and fixes the measurements that
 * strip scrolls by. Text fields and the picture are checked at render, so a place with gaps still
 * gives a card of the same size, with a button or picture less.
 */
import { Image, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { themedStyles } from '../../components';
import type { Place } from '../../services/dataSchemas';
import { openMapa, openPhone } from '../../utils/share';
import { thumbnailAddress } from './mapRegion';

/**
 * MapScreen takes its item layout and snap interval from these sizes through CARD_STEP: 336 + 2 *
 * 4 = 344, so index 3 starts at offset 1032. The card's styles must keep using the same constants,
 * or snapping drifts off the cards.
 */
export const CARD_WIDTH = 336;
export const CARD_HEIGHT = 148;
export const CARD_MARGIN = 4;
/** The strip snaps one card at a time: a card and the space on both its sides. */
export const CARD_STEP = CARD_WIDTH + 2 * CARD_MARGIN;
/** The strip of cards over the map's lower edge: its distance from the bottom, its height. */
export const STRIP_BOTTOM = 16;
export const STRIP_HEIGHT = CARD_HEIGHT + 8;

/**
 * Rejects null, undefined, numbers and the empty string, but a string of spaces passes.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A place of the card strip: name, description, picture, and how to call or reach it. */
export function PlaceCard({ place }: { place: Place }) {
  const styles = useStyles();
  // A name that is not a string becomes empty text, which the title, the group's label and the map
  // link then share.
  const name = typeof place.name === 'string' ? place.name : '';
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.body} role="group" aria-label={name}>
        <View style={styles.texts}>
          <Text variant="titleMedium" numberOfLines={1} style={styles.name} testID="place-name">
            {name}
          </Text>
          <Text variant="bodySmall" numberOfLines={2}>
            {filled(place.description) ? place.description : ''}
          </Text>
          <View style={styles.actions}>
            {filled(place.phone) && (
              <Button
                compact
                icon="phone"
                onPress={() => openPhone(place.phone as string)}
                accessibilityLabel="Ligar"
              >
                Ligar
              </Button>
            )}
            <Button
              compact
              icon="map"
              onPress={() => openMapa(place.latitude, place.longitude, name)}
              accessibilityLabel="Navegar"
            >
              Navegar
            </Button>
          </View>
        </View>
        {filled(place.thumbnail) && (
          <Image
            source={{ uri: thumbnailAddress(place.thumbnail) }}
            style={styles.thumbnail}
            resizeMode="contain"
            testID="place-thumbnail"
          />
        )}
      </View>
    </Card>
  );
}

/**
 * With a picture the texts get 336 - 24 padding - 80 picture - 8 gap = 224 wide; without one they
 * take the full 312.
 */
const useStyles = themedStyles((palette) => ({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginHorizontal: CARD_MARGIN,
    backgroundColor: palette.card,
  },
  body: {
    flex: 1,
    flexDirection: 'row',
    padding: 12,
    gap: 8,
  },
  texts: {
    flex: 1,
    gap: 2,
  },
  name: {
    color: palette.primary,
  },
  actions: {
    flexDirection: 'row',
    marginTop: 'auto',
    marginLeft: -8,
  },
  thumbnail: {
    width: 80,
    height: 80,
    alignSelf: 'center',
  },
}));
