// The browser tests' build points every back end at this address; each test's browser
// context routes it to a stand-in server of its own, so tests never share back-end state.
export const BUILT_BACKEND = 'http://127.0.0.1:4310';

export const BUILD_DIR = 'dist-e2e';

/** The browser tests' request time limit: short, so journeys see a server that never answers fail. */
export const REQUEST_TIME_LIMIT_MS = 4000;

export const buildEnv: Record<string, string> = {
  EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: String(REQUEST_TIME_LIMIT_MS),
  EXPO_PUBLIC_GATEWAY_URL: `${BUILT_BACKEND}/kova.api.gateway/api`,
  EXPO_PUBLIC_DATA_URL: `${BUILT_BACKEND}/kova-info/api/graphql`,
  EXPO_PUBLIC_CARTEIRA_URL: `${BUILT_BACKEND}/kova.carteiraestudante/Home/Buscar?rga=`,
  EXPO_PUBLIC_PORTAL_NEW_URL: BUILT_BACKEND,
  EXPO_PUBLIC_SITE_URL: `${BUILT_BACKEND}/site`,
  EXPO_PUBLIC_ARQUIVOS_URL: `${BUILT_BACKEND}/sistemas`,
  EXPO_PUBLIC_CARDAPIO_AVALIACAO_URL: `${BUILT_BACKEND}/forms/avaliacao-cardapio`,
  EXPO_PUBLIC_CARDAPIO_AVALIACAO_CAMPUS3_URL: `${BUILT_BACKEND}/forms/avaliacao-cardapio-olvena`,
};
