/*
 * Checks the map's pure helpers with fixed figures: the region drawn around a point, the camera
 * placed on a campus, the place search and the address a thumbnail loads from. Regions for a
 * campus are compared with `regionFrom` itself, so its own cases come first and pin the numbers
 * the later ones lean on. Nothing is rendered and no state is shared beyond constant lists.
 */
import type { Place } from '../../services/dataSchemas';
import { campus as builtInCampuses } from '../../config/campuses';
import {
  campusCamera,
  regionFrom,
  regionFromCampus,
  searchPlaces,
  thumbnailAddress,
} from './mapRegion';

/**
 * 600 / 111320 written out, so a changed span in the module shows up here instead of being
 * recomputed along with it.
 */
const LATITUDE_SPAN = 0.0053898670499461015;

describe('regionFrom', () => {
  // At latitude 0 the formula collapses to its arc, 600 / 40075. At -15, read as radians, the
  // cosine is about -0.76, so the angle comes out negative and only `Math.abs` makes it a usable
  // span.
  it.each([
    [0, 0.014971927635683094],
    [-15, 0.019708537121400214],
  ])('at latitude %d spans %d degrees of longitude', (latitude, longitudeDelta) => {
    expect(regionFrom(latitude, 20.5)).toEqual({
      latitude,
      longitude: 20.5,
      latitudeDelta: LATITUDE_SPAN,
      longitudeDelta,
    });
  });

  it('centres on the campus, or on the first built-in campus without one', () => {
    const tarumel = builtInCampuses[1]!;
    expect(regionFromCampus(tarumel)).toEqual(regionFrom(-16.4701, -54.5799));
    // Moved coordinates on the same campus must move the region: the centre is read from the
    // record, not looked up by campus.
    expect(regionFromCampus({ ...tarumel, latitude: -16.5, longitude: -54.25 })).toEqual(
      regionFrom(-16.5, -54.25),
    );
    expect(regionFromCampus(undefined)).toEqual(regionFrom(-15.6093, -56.0655));
  });

  it('points the camera at the campus, with 0 for a coordinate it lacks', () => {
    // An empty text parses to NaN, which the camera turns into 0, while the latitude beside it is
    // kept.
    const camera = campusCamera({ ...builtInCampuses[0]!, longitude: '' });
    expect(camera).toEqual({
      center: { latitude: -15.6093, longitude: 0 },
      pitch: 2,
      heading: 20,
      altitude: 2000,
      zoom: 16,
    });
  });
});

describe('searchPlaces', () => {
  // The cast lets a place carry just these four fields; the search reads only `name`.
  const named = (...names: string[]) =>
    names.map((name, id) => ({ id, name, latitude: 0, longitude: 0 }) as Place);
  const all = named('Biblioteca Central', 'Laboratório de Informática', 'Ginásio', 'BIBLIOTECA');
  const names = (places: Place[]) => places.map((place) => place.name);

  // Blanks count: " central" matches inside "Biblioteca Central", but "central " does not, as
  // nothing follows the word there. Capitals are folded, accents are not, so "orio" misses
  // "Laboratório".
  it.each([
    ['bibli', ['Biblioteca Central', 'BIBLIOTECA']],
    ['TECA', ['Biblioteca Central', 'BIBLIOTECA']],
    ['ório', ['Laboratório de Informática']],
    ['orio', []],
    ['ginasio', []],
    ['Ginás', ['Ginásio']],
    [' central', ['Biblioteca Central']],
    ['central ', []],
    ['', []],
  ])('finds %j as %j', (text, found) => {
    expect(names(searchPlaces(all, text))).toEqual(found);
  });

  it('finds nothing before the places are known', () => {
    expect(searchPlaces(null, 'bibli')).toEqual([]);
  });
});

describe('thumbnailAddress', () => {
  // The last two rows begin like a loopback host but go on with further labels, so they are
  // upgraded to https; a port, a path or the end must follow for the address to be left alone.
  it.each([
    ['http://dados.kova.br/locais/1.png', 'https://dados.kova.br/locais/1.png'],
    ['https://dados.kova.br/locais/1.png', 'https://dados.kova.br/locais/1.png'],
    ['HTTP://dados.kova.br/x.png', 'https://dados.kova.br/x.png'],
    ['http://dados.kova.br/https/1.png', 'https://dados.kova.br/https/1.png'],
    ['https://dados.kova.br/http/1.png', 'https://dados.kova.br/http/1.png'],
    ['http://127.0.0.1:4010/media/locais/101.png', 'http://127.0.0.1:4010/media/locais/101.png'],
    ['http://localhost/x.png', 'http://localhost/x.png'],
    ['http://127.0.0.1.example.com/x.png', 'https://127.0.0.1.example.com/x.png'],
    ['http://localhost.kova.br/x.png', 'https://localhost.kova.br/x.png'],
  ])('loads %s from %s', (address, loaded) => {
    expect(thumbnailAddress(address)).toBe(loaded);
  });
});
