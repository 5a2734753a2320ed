import { standinsBuildEnv } from '../../scripts/standinsEnv';

// The browser tests' build points every back end at this address; each test's browser
// context routes it to a stand-in server of its own, so tests never share back-end state.
export const BUILT_BACKEND = 'http://127.0.0.1:4310';

export const BUILD_DIR = 'dist-e2e';

/** The browser tests' request time limit: short, so journeys see a server that never answers fail. */
export const REQUEST_TIME_LIMIT_MS = 4000;

/** The stand-ins draw map tiles of their own, so the journeys' map asks no outside host. */
export const TILE_ATTRIBUTION = 'Mapa de teste do ambiente local';

export const buildEnv: Record<string, string> = {
  ...standinsBuildEnv(BUILT_BACKEND),
  EXPO_PUBLIC_MAP_TILE_URL: `${BUILT_BACKEND}/tiles/{z}/{x}/{y}.png`,
  EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: TILE_ATTRIBUTION,
  EXPO_PUBLIC_MAP_TILE_ATTRIBUTION_URL: `${BUILT_BACKEND}/site`,
  EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: String(REQUEST_TIME_LIMIT_MS),
};
