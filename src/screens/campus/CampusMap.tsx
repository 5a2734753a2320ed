// Android and iOS map of the campus, drawn by react-native-maps with the Google provider;
// CampusMap.web.tsx is the browser's own surface.
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Callout, Marker, PROVIDER_GOOGLE, type MapMarker } from 'react-native-maps';
import { Text } from 'react-native-paper';

import { COLORS } from '../../config/colors';
import type { CampusMapProps } from './campusMapTypes';
import { coordinate } from './mapRegion';

export function CampusMap({ ref, initialRegion, places, onMapReady, style }: CampusMapProps) {
  const map = useRef<MapView>(null);
  // Marker handles by position in the shown list.
  const markers = useRef<(MapMarker | null)[]>([]);

  useImperativeHandle(
    ref,
    () => ({
      animateCamera: (camera) => map.current?.animateCamera(camera),
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
      showCallout: (position) => markers.current[position]?.showCallout(),
    }),
    [],
  );

  return (
    <MapView
      ref={map}
      style={[StyleSheet.absoluteFill, style]}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      zoomControlEnabled
      toolbarEnabled
      moveOnMarkerPress
      // The map view draws the user's position itself once location is allowed, and nothing
      // while it is not.
      showsUserLocation
      showsMyLocationButton
      initialRegion={initialRegion}
      onMapReady={onMapReady}
    >
      {places.map((place, position) => {
        const latitude = coordinate(place.latitude);
        const longitude = coordinate(place.longitude);
        // A place without a usable position gets its card but no marker.
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
        return (
          <Marker
            key={`${place.name}-${position}`}
            ref={(marker) => {
              markers.current[position] = marker;
            }}
            coordinate={{ latitude, longitude }}
          >
            <Callout>
              <Text style={styles.label}>{place.name}</Text>
            </Callout>
          </Marker>
        );
      })}
    </MapView>
  );
}

// The map is drawn light in both schemes, and so is the bubble over it: its label keeps the
// light palette's blue.
const styles = StyleSheet.create({
  label: {
    color: COLORS.primary,
  },
});
