// @ts-check
// The build variables that hold back-end and site addresses, and the rule a production
// build holds them to. app.config.ts, which every Expo build, export and prebuild
// evaluates, calls assertProductionSettings, so a production build with a missing, plain
// http or local address (or no gateway key or Maps key) stops before it bundles anything.
// Plain CommonJS: Expo loads app.config.ts's own imports with Node's require.

const ADDRESS_SETTINGS = /** @type {const} */ ([
  'EXPO_PUBLIC_GATEWAY_URL',
  'EXPO_PUBLIC_DATA_URL',
  'EXPO_PUBLIC_CARTEIRA_URL',
  'EXPO_PUBLIC_PORTAL_NEW_URL',
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_ARQUIVOS_URL',
  'EXPO_PUBLIC_CARDAPIO_AVALIACAO_URL',
  'EXPO_PUBLIC_CARDAPIO_AVALIACAO_CAMPUS3_URL',
]);

// Addresses with a public default that a production build may keep (the web map's tiles and
// their credit): when set, they are held to the same rule.
const DEFAULTED_ADDRESS_SETTINGS = /** @type {const} */ ([
  'EXPO_PUBLIC_MAP_TILE_URL',
  'EXPO_PUBLIC_MAP_TILE_ATTRIBUTION_URL',
]);

const SECRET_SETTING = 'EXPO_PUBLIC_GATEWAY_SECRET';
// The key of the Maps SDKs: the phone map draws Google's map on both platforms, which shows
// nothing without it.
const MAPS_KEY_SETTING = 'GOOGLE_MAPS_API_KEY';

/** @typedef {Record<string, string | undefined>} Env */

/**
 * A build is a production build when EAS builds the production profile or it says so.
 * @param {Env} env
 */
function isProductionBuild(env) {
  return env.EAS_BUILD_PROFILE === 'production' || env.EXPO_PUBLIC_AMBIENTE === 'production';
}

/**
 * URL has already normalised the host: IPv4 in dotted decimal, IPv6 compressed in brackets.
 * @param {string} hostname
 */
function isLoopback(hostname) {
  const host = hostname.replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '[::1]' ||
    /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host)
  );
}

/**
 * @param {string} name
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function addressProblem(name, value) {
  if (value === undefined || value.trim() === '') return `${name} is not set`;
  let url;
  try {
    // A tile template may name its host's mirrors with {s}.
    url = new URL(value.replace('{s}', 'a'));
  } catch {
    return `${name} is not an address (${value})`;
  }
  if (url.protocol !== 'https:') return `${name} is not https (${value})`;
  if (isLoopback(url.hostname)) return `${name} points at this machine (${value})`;
  return undefined;
}

/**
 * What keeps these settings from a production build; empty when nothing does.
 * @param {Env} env
 * @returns {string[]}
 */
function productionSettingProblems(env) {
  const problems = [];
  for (const name of [SECRET_SETTING, MAPS_KEY_SETTING]) {
    if ((env[name] ?? '').trim() === '') problems.push(`${name} is not set`);
  }
  for (const name of ADDRESS_SETTINGS) {
    const problem = addressProblem(name, env[name]);
    if (problem) problems.push(problem);
  }
  for (const name of DEFAULTED_ADDRESS_SETTINGS) {
    const problem = env[name] === undefined ? undefined : addressProblem(name, env[name]);
    if (problem) problems.push(problem);
  }
  return problems;
}

/**
 * Throws, naming every faulty setting, when a production build lacks its own settings.
 * @param {Env} env
 */
function assertProductionSettings(env) {
  if (!isProductionBuild(env)) return;
  const problems = productionSettingProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `This production build refuses to build: ${problems.join('; ')}. ` +
        'Set each one to the https address (or key) of the real service.',
    );
  }
}

module.exports = {
  ADDRESS_SETTINGS,
  DEFAULTED_ADDRESS_SETTINGS,
  SECRET_SETTING,
  MAPS_KEY_SETTING,
  isProductionBuild,
  productionSettingProblems,
  assertProductionSettings,
};
