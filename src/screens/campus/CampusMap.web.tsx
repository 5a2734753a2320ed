// Browser map of the campus, our own: react-native-maps does not run in the browser and no map
// tiles can be fetched, so a plain surface stands for the region in view, with one marker per
// shown place at its coordinates and the same label bubbles and moves. CampusMap.tsx is the
// Android and iOS map.
import { useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../../components';
import { COLORS } from '../../config/colors';
import type { Place } from '../../services/dataSchemas';
import type { CampusMapProps, Region } from './campusMapTypes';
import { coordinate, regionFrom } from './mapRegion';
import { pointOnSurface, regionOfCamera, type Size } from './mapSurface';

// The time a move takes when the caller gives none (a camera move, a marker pressed).
const DEFAULT_MOVE_MS = 300;
const PIN_SIZE = 36;

type Opened = { places: readonly Place[]; position: number };

function transition(durationMs: number): ViewStyle {
  // Browser-only style members: the markers glide to their new place over the move's time.
  return {
    transitionProperty: 'left, top, width, height',
    transitionDuration: `${durationMs}ms`,
  } as ViewStyle;
}

function areaBox(region: Region, size: Size, area: Region): ViewStyle {
  const corner = pointOnSurface(
    region,
    size,
    area.latitude + area.latitudeDelta / 2,
    area.longitude - area.longitudeDelta / 2,
  );
  return {
    left: corner.left,
    top: corner.top,
    width: (area.longitudeDelta / region.longitudeDelta) * size.width,
    height: (area.latitudeDelta / region.latitudeDelta) * size.height,
  };
}

export function CampusMap({ ref, initialRegion, places, onMapReady, style }: CampusMapProps) {
  const [region, setRegion] = useState<Region>(initialRegion);
  const [moveMs, setMoveMs] = useState(0);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [opened, setOpened] = useState<Opened | null>(null);
  // The campus the camera was sent to, drawn as its area on the surface.
  const [campusArea, setCampusArea] = useState<Region | null>(null);
  const sizeRef = useRef(size);
  const ready = useRef(false);

  const moveTo = (next: Region, durationMs: number) => {
    setMoveMs(durationMs);
    setRegion(next);
  };

  useImperativeHandle(
    ref,
    () => ({
      animateCamera: (camera) => {
        setCampusArea(regionFrom(camera.center.latitude, camera.center.longitude));
        moveTo(regionOfCamera(camera, sizeRef.current), DEFAULT_MOVE_MS);
      },
      animateToRegion: (next, durationMs) => moveTo(next, durationMs),
      showCallout: (position) => setOpened({ places, position }),
    }),
    [places],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    sizeRef.current = { width, height };
    setSize(sizeRef.current);
    if (!ready.current) {
      ready.current = true;
      onMapReady();
    }
  };

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.surface, style]}
      onLayout={onLayout}
      role="region"
      aria-label="Mapa do campus"
      testID="campus-map"
    >
      {size.width > 0 && campusArea && (
        <View
          style={[styles.campusArea, areaBox(region, size, campusArea), transition(moveMs)]}
          testID="campus-map-area"
        />
      )}
      {size.width > 0 &&
        places.map((place, position) => {
          const latitude = coordinate(place.latitude);
          const longitude = coordinate(place.longitude);
          if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
          const { left, top } = pointOnSurface(region, size, latitude, longitude);
          const isOpen = opened?.places === places && opened.position === position;
          return (
            <View
              key={`${place.name}-${position}`}
              style={[styles.marker, { left, top }, transition(moveMs), isOpen && styles.onTop]}
              testID="campus-map-marker"
            >
              {isOpen && (
                <View style={styles.callout} testID="campus-map-callout">
                  <Text variant="labelLarge" style={styles.label} numberOfLines={2}>
                    {place.name}
                  </Text>
                </View>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={place.name}
                onPress={() => {
                  setOpened({ places, position });
                  moveTo({ ...region, latitude, longitude }, DEFAULT_MOVE_MS);
                }}
              >
                <AppIcon name="map-marker" size={PIN_SIZE} color={COLORS.danger} />
              </Pressable>
            </View>
          );
        })}
    </View>
  );
}

const MARKER_WIDTH = 180;

const styles = StyleSheet.create({
  surface: {
    overflow: 'hidden',
    backgroundColor: '#e4ecdf',
  },
  campusArea: {
    position: 'absolute',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: 'rgba(15, 0, 97, 0.35)',
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
  },
  // Anchored at the pin's tip: centred on the point, standing on it.
  marker: {
    position: 'absolute',
    width: MARKER_WIDTH,
    marginLeft: -MARKER_WIDTH / 2,
    alignItems: 'center',
    transform: [{ translateY: '-100%' }],
  },
  onTop: {
    zIndex: 1,
  },
  callout: {
    backgroundColor: COLORS.branca,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 2,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
  label: {
    color: COLORS.primary,
    textAlign: 'center',
  },
});
