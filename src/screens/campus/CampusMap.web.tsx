// Browser map of the campus: a tiled map drawn by Leaflet, its tiles from the host named in
// the build's settings, with one pin per shown place, its label bubble, the same moves as the
// phones' map and the user's position once the browser may give it. Leaflet and its stylesheet
// come with this module, in the map tab's own chunk. CampusMap.tsx is the Android and iOS map.
import L from 'leaflet';
import leafletStylesheet from 'leaflet/dist/leaflet.css';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../config/colors';
import {
  MAP_TILE_ATTRIBUTION,
  MAP_TILE_ATTRIBUTION_URL,
  MAP_TILE_URL,
} from '../../config/settings';
import type { Place } from '../../services/dataSchemas';
import { followGrantedPosition } from './browserPosition';
import type { CampusMapProps, Region } from './campusMapTypes';
import { coordinate } from './mapRegion';
import { STRIP_BOTTOM, STRIP_HEIGHT } from './PlaceCard';

const PIN_SIZE = 36;
/** The deepest zoom that public tile servers draw. */
const MAX_ZOOM = 19;
// The map's own buttons and credit sit above the strip of cards.
const CONTROLS_BOTTOM = STRIP_BOTTOM + STRIP_HEIGHT + 8;

// The tiles are drawn light in both schemes, and so is everything the map puts on them (pins,
// bubbles, its buttons and credit): they keep the light palette.

// The pin: a map marker glyph in the danger colour, its tip at the place.
const PIN_SVG = `<svg viewBox="0 0 24 24" width="${PIN_SIZE}" height="${PIN_SIZE}" aria-hidden="true" focusable="false"><path fill="${COLORS.danger}" stroke="${COLORS.branca}" stroke-width="1" d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/></svg>`;

// In the app's text font (the web build's name for it), and clear of the strip of cards.
const OWN_STYLES = `
.kova-map { font-family: Rubik-Regular, sans-serif; background: #f2efe9; }
.kova-pin { background: none; border: none; }
.kova-pin:focus-visible { outline: 2px solid ${COLORS.primary}; outline-offset: 2px; border-radius: 4px; }
.kova-callout .leaflet-popup-content-wrapper { border-radius: 6px; }
.kova-callout .leaflet-popup-content { margin: 4px 8px; color: ${COLORS.primary}; font-size: 14px; font-weight: 500; text-align: center; }
.kova-map .leaflet-bottom { bottom: ${CONTROLS_BOTTOM}px; }
.kova-map .leaflet-control-attribution { font-size: 12px; background: rgba(255, 255, 255, 0.9); }
.kova-map .leaflet-control-attribution a { color: ${COLORS.primary}; text-decoration: underline; }
`;

/** Puts Leaflet's stylesheet and the map's own on the page, once. */
function addStylesheets(): void {
  const id = 'kova-map-styles';
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = `${leafletStylesheet}\n${OWN_STYLES}`;
  document.head.appendChild(style);
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );

/** The tile source's credit, as the link the settings give. */
const ATTRIBUTION = `<a href="${escapeHtml(MAP_TILE_ATTRIBUTION_URL)}" target="_blank" rel="noopener noreferrer">${escapeHtml(MAP_TILE_ATTRIBUTION)}</a>`;

function boundsOf(region: Region): L.LatLngBounds {
  return L.latLngBounds(
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  );
}

const pinIcon = L.divIcon({
  className: 'kova-pin',
  html: PIN_SVG,
  iconSize: [PIN_SIZE, PIN_SIZE],
  iconAnchor: [PIN_SIZE / 2, PIN_SIZE],
  popupAnchor: [0, -PIN_SIZE],
});

/** A place's pin, named after it, with its label bubble; none without a usable position. */
function placeMarker(place: Place): L.Marker | null {
  const latitude = coordinate(place.latitude);
  const longitude = coordinate(place.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const name = typeof place.name === 'string' ? place.name : '';
  const label = document.createElement('span');
  // Text, never markup: a name is shown as it is written.
  label.textContent = name;
  label.setAttribute('data-testid', 'campus-map-callout');
  const marker = L.marker([latitude, longitude], { icon: pinIcon, keyboard: true });
  marker.bindPopup(label, { closeButton: false, autoPan: false, className: 'kova-callout' });
  marker.on('add', () => {
    const pin = marker.getElement();
    pin?.setAttribute('aria-label', name);
    pin?.setAttribute('data-testid', 'campus-map-marker');
  });
  return marker;
}

export function CampusMap({ ref, initialRegion, places, onMapReady, style }: CampusMapProps) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  // Pins by position in the shown list (null for a place without a usable position).
  const markers = useRef<(L.Marker | null)[]>([]);
  const firstRegion = useRef(initialRegion);
  const ready = useRef(onMapReady);
  useEffect(() => {
    ready.current = onMapReady;
  }, [onMapReady]);

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    addStylesheets();
    const created = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      maxZoom: MAX_ZOOM,
    });
    created.getContainer().classList.add('kova-map');
    // In a lower corner the control added last stands on top: the credit keeps the corner.
    L.control.attribution({ position: 'bottomright', prefix: false }).addTo(created);
    L.control
      .zoom({ position: 'bottomright', zoomInTitle: 'Aproximar', zoomOutTitle: 'Afastar' })
      .addTo(created);
    L.tileLayer(MAP_TILE_URL, {
      attribution: ATTRIBUTION,
      maxZoom: MAX_ZOOM,
      // Tile hosts ask to know which site their tiles are drawn on: the page sends no referrer
      // elsewhere, the tiles send its origin alone. Fetched with CORS, the tiles also draw in a
      // browser that isolates the page with require-corp.
      referrerPolicy: 'strict-origin',
      crossOrigin: 'anonymous',
    }).addTo(created);
    created.whenReady(() => ready.current());
    created.fitBounds(boundsOf(firstRegion.current), { animate: false });
    map.current = created;

    // The map follows its box: the tab shown again, the window turned or resized.
    const resized = new ResizeObserver(() => created.invalidateSize());
    resized.observe(element);

    let position: L.CircleMarker | undefined;
    const stopFollowing = followGrantedPosition((found) => {
      position?.remove();
      position = found
        ? L.circleMarker([found.latitude, found.longitude], {
            radius: 8,
            color: COLORS.branca,
            weight: 3,
            fillColor: '#1a73e8',
            fillOpacity: 1,
            interactive: false,
          }).addTo(created)
        : undefined;
    });

    // A zoom that is moving ends on a timer of Leaflet's, which fails on a map removed before
    // it: such a map is removed once the zoom has come to rest.
    let zooming = false;
    created.on('zoomanim', () => {
      zooming = true;
    });
    created.on('zoomend moveend', () => {
      zooming = false;
    });

    return () => {
      stopFollowing();
      resized.disconnect();
      // Not stop(): it sets the view again, which ends in a move of its own.
      if (zooming) created.once('moveend', () => created.remove());
      else created.remove();
      map.current = null;
    };
  }, []);

  useEffect(() => {
    const shown = map.current;
    if (!shown) return undefined;
    const placed = places.map(placeMarker);
    for (const marker of placed) {
      // A pressed pin opens its bubble and brings its place to the middle, as on the phones.
      marker?.on('click', () => shown.panTo(marker.getLatLng())).addTo(shown);
    }
    markers.current = placed;
    return () => {
      placed.forEach((marker) => marker?.remove());
      markers.current = [];
    };
  }, [places]);

  useImperativeHandle(
    ref,
    () => ({
      // Leaflet draws the map from straight above: the camera's pitch and heading do not apply.
      animateCamera: (camera) =>
        map.current?.setView([camera.center.latitude, camera.center.longitude], camera.zoom, {
          animate: true,
        }),
      animateToRegion: (region, durationMs) =>
        map.current?.fitBounds(boundsOf(region), {
          animate: durationMs > 0,
          duration: durationMs / 1000,
        }),
      showCallout: (position) => markers.current[position]?.openPopup(),
    }),
    [],
  );

  return (
    <View
      style={[StyleSheet.absoluteFill, style]}
      role="region"
      aria-label="Mapa do campus"
      testID="campus-map"
    >
      <div ref={host} style={styles.host} />
    </View>
  );
}

const styles = {
  host: { position: 'absolute', inset: 0 },
} as const;
