// The map's regions, its search rule and the addresses its cards load.
import type { Place } from '../../services/dataSchemas';
import { DEFAULT_MAP_CENTRE, type CampusRecord } from '../../config/campuses';
import type { Camera, Region } from './campusMapTypes';

/** 600 m of latitude, in degrees. */
const LATITUDE_SPAN = 600 / 111320;
/** 600 m over the Earth's circumference, as an angle. */
const ARC = 600 / 40075;

/** A coordinate given as a number or a decimal text; NaN when it is neither. */
export function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number.parseFloat(value);
  return Number.NaN;
}

/**
 * The region of fixed span around a point. The longitude span comes from a great-circle
 * formula fed the latitude's value as it is (not turned into radians); the map has always
 * been framed by it.
 */
export function regionFrom(latitude: number, longitude: number): Region {
  const phi = latitude;
  const longitudeDelta = Math.abs(
    Math.atan2(Math.sin(ARC) * Math.cos(phi), Math.cos(ARC) - Math.sin(phi) * Math.sin(phi)),
  );
  return { latitude, longitude, latitudeDelta: LATITUDE_SPAN, longitudeDelta };
}

/** The campus's region; without a campus, the map's default one. */
export function regionFromCampus(campus: CampusRecord | null | undefined): Region {
  const centre = campus ?? DEFAULT_MAP_CENTRE;
  return regionFrom(coordinate(centre.latitude), coordinate(centre.longitude));
}

/** Where the camera goes once the campus is known: 0 stands for a missing coordinate. */
export function campusCamera(campus: CampusRecord): Camera {
  const orZero = (value: unknown) => {
    const parsed = coordinate(value);
    return Number.isFinite(parsed) ? parsed : 0;
  };
  return {
    center: { latitude: orZero(campus.latitude), longitude: orZero(campus.longitude) },
    pitch: 2,
    heading: 20,
    altitude: 2000,
    zoom: 16,
  };
}

/**
 * The places whose name holds the text, capitals aside and accents as written, in the order
 * of all places. An empty text, or places not known, shows none. The text is not trimmed.
 */
export function searchPlaces(all: readonly Place[] | null, text: string): Place[] {
  if (text === '' || !all) return [];
  const wanted = text.toLowerCase();
  return all.filter(
    (place) => typeof place.name === 'string' && place.name.toLowerCase().includes(wanted),
  );
}

// The local stand-ins serve pictures over plain http on this machine; nothing real is there.
const LOOPBACK = /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?(?:[/?#]|$)/i;

/**
 * The address a card loads a thumbnail from: an "http" address goes out over "https", the rest
 * of it unchanged. Only the scheme is touched, so an "https" inside the path stays as written.
 * A plain-http address of this machine itself is left as it is: a loopback server has no
 * certificate.
 */
export function thumbnailAddress(address: string): string {
  if (LOOPBACK.test(address)) return address;
  return address.replace(/^http:/i, 'https:');
}
