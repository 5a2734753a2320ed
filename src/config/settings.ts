// Build-time settings. Each value is inlined from an EXPO_PUBLIC_* variable when the
// bundle is built; the defaults point at the local stand-in back ends (see README).

const LOCAL = 'http://127.0.0.1:4010';

function setting(name: string, value: string | undefined, fallback: string): string {
  const resolved = value ?? fallback;
  if (resolved.trim() === '') {
    const message = `Setting ${name} is empty: set it when building the app`;
    if (__DEV__) {
      throw new Error(message);
    }
    console.warn(message);
  }
  return resolved;
}

// Expo inlines process.env.EXPO_PUBLIC_* only when each name is written out in full.
export const ENV = {
  GATEWAY_CLIENT_ID: setting(
    'EXPO_PUBLIC_GATEWAY_CLIENT_ID',
    process.env.EXPO_PUBLIC_GATEWAY_CLIENT_ID,
    '14',
  ),
  GATEWAY_SECRET: setting(
    'EXPO_PUBLIC_GATEWAY_SECRET',
    process.env.EXPO_PUBLIC_GATEWAY_SECRET,
    // The stand-in gateway's development key; real builds set their own.
    '0A1B2C3D-4E5F-6A7B-8C9D-0E1F2A3B4C5D6',
  ),
  GATEWAY_URL: setting(
    'EXPO_PUBLIC_GATEWAY_URL',
    process.env.EXPO_PUBLIC_GATEWAY_URL,
    `${LOCAL}/kova.api.gateway/api`,
  ),
  DATA_URL: setting(
    'EXPO_PUBLIC_DATA_URL',
    process.env.EXPO_PUBLIC_DATA_URL,
    `${LOCAL}/kova-info/api/graphql`,
  ),
  CARTEIRA_URL: setting(
    'EXPO_PUBLIC_CARTEIRA_URL',
    process.env.EXPO_PUBLIC_CARTEIRA_URL,
    `${LOCAL}/kova.carteiraestudante/Home/Buscar?rga=`,
  ),
  PORTAL_NEW_URL: setting(
    'EXPO_PUBLIC_PORTAL_NEW_URL',
    process.env.EXPO_PUBLIC_PORTAL_NEW_URL,
    LOCAL,
  ),
  AMBIENTE: setting('EXPO_PUBLIC_AMBIENTE', process.env.EXPO_PUBLIC_AMBIENTE, 'production'),
} as const;

export const SITE_URL = setting(
  'EXPO_PUBLIC_SITE_URL',
  process.env.EXPO_PUBLIC_SITE_URL,
  `${LOCAL}/site`,
);
export const ARQUIVOS_URL = setting(
  'EXPO_PUBLIC_ARQUIVOS_URL',
  process.env.EXPO_PUBLIC_ARQUIVOS_URL,
  `${LOCAL}/sistemas`,
);
export const SEGURANCA_WHATSAPP = setting(
  'EXPO_PUBLIC_SEGURANCA_WHATSAPP',
  process.env.EXPO_PUBLIC_SEGURANCA_WHATSAPP,
  '5565900000190',
);
export const CARDAPIO_AVALIACAO_URL = setting(
  'EXPO_PUBLIC_CARDAPIO_AVALIACAO_URL',
  process.env.EXPO_PUBLIC_CARDAPIO_AVALIACAO_URL,
  `${LOCAL}/forms/avaliacao-cardapio`,
);
export const CARDAPIO_AVALIACAO_CAMPUS3_URL = setting(
  'EXPO_PUBLIC_CARDAPIO_AVALIACAO_CAMPUS3_URL',
  process.env.EXPO_PUBLIC_CARDAPIO_AVALIACAO_CAMPUS3_URL,
  `${LOCAL}/forms/avaliacao-cardapio-olvena`,
);

// The web map's tiles: an address template with {z}, {x} and {y}, and the credit the tile
// source asks to be shown on the map, with the address it links to. OpenStreetMap's standard
// tiles by default, used under its tile usage policy (see README); the phones draw Google's
// map and read none of these.
export const MAP_TILE_URL = setting(
  'EXPO_PUBLIC_MAP_TILE_URL',
  process.env.EXPO_PUBLIC_MAP_TILE_URL,
  'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
);
export const MAP_TILE_ATTRIBUTION = setting(
  'EXPO_PUBLIC_MAP_TILE_ATTRIBUTION',
  process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
  '© Colaboradores do OpenStreetMap',
);
export const MAP_TILE_ATTRIBUTION_URL = setting(
  'EXPO_PUBLIC_MAP_TILE_ATTRIBUTION_URL',
  process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION_URL,
  'https://www.openstreetmap.org/copyright',
);

// A fresh value for each build (scripts/buildWeb.ts), which the build then looks for in its
// own bundle: a bundle with an older build's value would hold older settings too.
export const BUILD_ID = process.env.EXPO_PUBLIC_BUILD_ID ?? 'none';
