// What the map screen needs of a map view: the phones draw react-native-maps (CampusMap.tsx),
// the browser a surface of our own (CampusMap.web.tsx); both take these props and this handle.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Place } from '../../services/dataSchemas';

export type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type Camera = {
  center: { latitude: number; longitude: number };
  pitch: number;
  heading: number;
  altitude: number;
  zoom: number;
};

export type CampusMapHandle = {
  animateCamera(camera: Camera): void;
  animateToRegion(region: Region, durationMs: number): void;
  /** Opens the label bubble of the marker at this position of the shown places. */
  showCallout(position: number): void;
};

export type CampusMapProps = {
  ref?: Ref<CampusMapHandle>;
  initialRegion: Region;
  /** One marker each, at its coordinates, labelled with its name. */
  places: readonly Place[];
  onMapReady: () => void;
  style?: StyleProp<ViewStyle>;
};
