/*
 * Two layers are held to the production rule here: assertProductionSettings, called with plain
 * objects, and the app config, which reads process.env itself. A complete, valid set of settings
 * is the starting point for the refusal cases, and a case spoils a single entry of it, so a
 * failure points to that entry. The app config cases change the real process.env, which is put
 * back after each of them. The last cases read what the evaluated config hands on: the Maps key,
 * the version fields and the Firebase files.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import {
  ADDRESS_SETTINGS,
  assertProductionSettings,
  MAPS_KEY_SETTING,
  SECRET_SETTING,
} from './buildSettings';

/** A production build's settings with every value in order. */
function goodEnv(): Record<string, string | undefined> {
  // The production marker matters as much as the values: without it assertProductionSettings
  // returns before it looks at a setting, and the refusal cases built on this object would stop
  // throwing.
  const env: Record<string, string | undefined> = {
    EXPO_PUBLIC_AMBIENTE: 'production',
    [SECRET_SETTING]: '0A1B2C3D-4E5F-6A7B-8C9D-0E1F2A3B4C5D6',
    [MAPS_KEY_SETTING]: 'AIzaSy-maps-key-of-the-store-build',
  };
  // Filled from the list itself, so an address added to ADDRESS_SETTINGS is valid here at once.
  // The defaulted map addresses stay out, which leaves them undefined and unchecked.
  for (const name of ADDRESS_SETTINGS) env[name] = `https://servicos.kova.example/${name}`;
  return env;
}

describe('production build settings', () => {
  it('let a production build with https addresses and a key through', () => {
    expect(() => assertProductionSettings(goodEnv())).not.toThrow();
  });

  it.each([
    ['the key unset', SECRET_SETTING, undefined, 'EXPO_PUBLIC_GATEWAY_SECRET is not set'],
    ['the key blank', SECRET_SETTING, '  ', 'EXPO_PUBLIC_GATEWAY_SECRET is not set'],
    ['the Maps key unset', MAPS_KEY_SETTING, undefined, 'GOOGLE_MAPS_API_KEY is not set'],
    ['the Maps key empty', MAPS_KEY_SETTING, '', 'GOOGLE_MAPS_API_KEY is not set'],
    ['an address unset', 'EXPO_PUBLIC_DATA_URL', undefined, 'EXPO_PUBLIC_DATA_URL is not set'],
    ['an address empty', 'EXPO_PUBLIC_SITE_URL', '', 'EXPO_PUBLIC_SITE_URL is not set'],
    ['plain http', 'EXPO_PUBLIC_GATEWAY_URL', 'http://gw.example/api', 'GATEWAY_URL is not https'],
    ['no address at all', 'EXPO_PUBLIC_ARQUIVOS_URL', 'sistemas', 'ARQUIVOS_URL is not an address'],
    ['localhost', 'EXPO_PUBLIC_PORTAL_NEW_URL', 'https://localhost:4010', 'points at this machine'],
    ['localhost.', 'EXPO_PUBLIC_PORTAL_NEW_URL', 'https://LOCALHOST./', 'points at this machine'],
    [
      'a .localhost name',
      'EXPO_PUBLIC_SITE_URL',
      'https://app.localhost/',
      'points at this machine',
    ],
    [
      '127.0.0.1',
      'EXPO_PUBLIC_DATA_URL',
      'https://127.0.0.1:4310/graphql',
      'points at this machine',
    ],
    ['elsewhere in 127/8', 'EXPO_PUBLIC_CARTEIRA_URL', 'https://127.8.9.10/?rga=', 'this machine'],
    [
      '127 in short form',
      'EXPO_PUBLIC_DATA_URL',
      'https://127.1/graphql',
      'points at this machine',
    ],
    ['::1', 'EXPO_PUBLIC_CARDAPIO_AVALIACAO_URL', 'https://[::1]:8443/f', 'points at this machine'],
    [
      '::1 written out',
      'EXPO_PUBLIC_CARDAPIO_AVALIACAO_CAMPUS3_URL',
      'https://[0:0:0:0:0:0:0:1]/',
      'this machine',
    ],
    [
      'IPv4-mapped 127',
      'EXPO_PUBLIC_GATEWAY_URL',
      'https://[::ffff:127.0.0.1]/api',
      'this machine',
    ],
  ])('refuse a production build with %s, naming the setting', (_case, name, value, message) => {
    // The override comes after the spread so that it wins, and an undefined value replaces the
    // good one too.
    const env = { ...goodEnv(), [name]: value };
    expect(() => assertProductionSettings(env)).toThrow(message);
    // Some fragments, such as "this machine", name no setting, so the name is checked separately.
    expect(() => assertProductionSettings(env)).toThrow(name);
  });

  it('name every faulty setting at once', () => {
    // Joined with .* the names must also appear in this order: the gateway key, the Maps key, then
    // the addresses as listed. Reordering the loops in productionSettingProblems breaks this test.
    expect(() => assertProductionSettings({ EXPO_PUBLIC_AMBIENTE: 'production' })).toThrow(
      new RegExp([SECRET_SETTING, MAPS_KEY_SETTING, ...ADDRESS_SETTINGS].join('.*')),
    );
  });

  it.each([
    ['the EAS production profile', { EAS_BUILD_PROFILE: 'production' }, true],
    ['an explicit production setting', { EXPO_PUBLIC_AMBIENTE: 'production' }, true],
    ['a development build', { EXPO_PUBLIC_AMBIENTE: 'development' }, false],
    ['the EAS preview profile', { EAS_BUILD_PROFILE: 'preview' }, false],
    ['a local build with no setting', {}, false],
  ])('judge %s: refused %s', (_case, env, refused) => {
    // None of these environments holds an address or a key, so a row that passes does so because
    // the build isn't judged a production one, not because its settings are good.
    const check = () => assertProductionSettings(env);
    if (refused) expect(check).toThrow('refuses to build');
    else expect(check).not.toThrow();
  });

  // The mirror row works because {s} is replaced by a letter before parsing, giving the host
  // a.tiles.kova.example; the braces left in the path do not stop URL from parsing it.
  it.each([
    ['unset: the public default stands', undefined, undefined],
    ['an https template with mirrors', 'https://{s}.tiles.kova.example/{z}/{x}/{y}.png', undefined],
    ['plain http', 'http://tiles.kova.example/{z}/{x}/{y}.png', 'is not https'],
    ['the stand-ins', 'https://127.0.0.1:4310/tiles/{z}/{x}/{y}.png', 'points at this machine'],
  ])('hold the map tiles, when set, to the same rule: %s', (_case, value, message) => {
    // An undefined value counts as absent, since the rule compares with undefined rather than
    // asking whether the name is present.
    const env = { ...goodEnv(), EXPO_PUBLIC_MAP_TILE_URL: value };
    if (message === undefined) expect(() => assertProductionSettings(env)).not.toThrow();
    else expect(() => assertProductionSettings(env)).toThrow(`EXPO_PUBLIC_MAP_TILE_URL ${message}`);
  });

  it('leave a public neighbour of 127 alone', () => {
    // The loopback pattern wants three more numeric groups after 127, so a domain name that merely
    // begins with those digits must pass.
    const env = { ...goodEnv(), EXPO_PUBLIC_DATA_URL: 'https://127.example/graphql' };
    expect(() => assertProductionSettings(env)).not.toThrow();
  });
});

describe('the app config', () => {
  // Copied while the tests are being collected, before a test body runs. The restore copies it
  // again, so later changes to process.env cannot reach the saved values.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each([
    ['refuses', { EXPO_PUBLIC_AMBIENTE: 'production' }, true],
    ['keeps the local defaults for', { EXPO_PUBLIC_AMBIENTE: 'development' }, false],
  ])('%s a build with %j', (_verb, env, refused) => {
    // Values from the shell or CI would otherwise decide the outcome: an inherited
    // EAS_BUILD_PROFILE of production would make the development row refuse, and an inherited
    // gateway key would remove the expected message.
    for (const name of [SECRET_SETTING, ...ADDRESS_SETTINGS, 'EAS_BUILD_PROFILE']) {
      delete process.env[name];
    }
    Object.assign(process.env, env);
    const evaluate = () => appConfig({ config: {} } as ConfigContext);
    if (refused) expect(evaluate).toThrow('EXPO_PUBLIC_GATEWAY_SECRET is not set');
    else expect(evaluate().slug).toBe('kova-app');
  });

  it.each([
    ['without the Maps key', undefined],
    ['with a blank Maps key', ' '],
  ])('refuses a production build %s, which would write no key', (_case, key) => {
    delete process.env.EAS_BUILD_PROFILE;
    Object.assign(process.env, goodEnv());
    // The unset case has to delete the variable. Node turns a value assigned to process.env into a
    // string, so undefined would become the text "undefined", which is not blank and would pass
    // the check.
    if (key === undefined) delete process.env[MAPS_KEY_SETTING];
    else process.env[MAPS_KEY_SETTING] = key;
    expect(() => appConfig({ config: {} } as ConfigContext)).toThrow(
      'GOOGLE_MAPS_API_KEY is not set',
    );
  });

  it('gives a production build’s Maps key to both phones', () => {
    delete process.env.EAS_BUILD_PROFILE;
    Object.assign(process.env, goodEnv());
    const config = appConfig({ config: {} } as ConfigContext);
    const key = goodEnv()[MAPS_KEY_SETTING];
    expect(config.android?.config?.googleMaps?.apiKey).toBe(key);
    // toContainEqual compares the whole pair deeply, so an option added to the plugin entry has to
    // be added here as well.
    expect(config.plugins).toContainEqual([
      'react-native-maps',
      { iosGoogleMapsApiKey: key, androidGoogleMapsApiKey: key },
    ]);
  });

  // EAS counts the store builds itself (remote version source, production autoIncrement); a
  // number written in the config would be ignored, and EAS refuses local counting for a
  // config it cannot rewrite, as app.config.ts is.
  it('leaves the build numbers to EAS', () => {
    // Resolved from this folder, so the test does not depend on the directory it is started in.
    const eas = JSON.parse(readFileSync(path.join(__dirname, '../eas.json'), 'utf8')) as {
      cli: { appVersionSource?: string };
      build: Record<string, { autoIncrement?: boolean }>;
    };
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production?.autoIncrement).toBe(true);
    process.env.EXPO_PUBLIC_AMBIENTE = 'development';
    const config = appConfig({ config: {} } as ConfigContext);
    expect(config.android?.versionCode).toBeUndefined();
    expect(config.ios?.buildNumber).toBeUndefined();
    expect(config.version).toBe('1.0.0');
  });

  it.each([
    ['names no Firebase file when none is given or at the root', {}, undefined, undefined],
    [
      'names the Firebase files given',
      { GOOGLE_SERVICES_JSON: '/secrets/g.json', GOOGLE_SERVICES_PLIST: '/secrets/g.plist' },
      '/secrets/g.json',
      '/secrets/g.plist',
    ],
  ])('%s', (_case, env: Record<string, string>, android, ios) => {
    // Cleared first so that the row without files cannot pick up paths from the developer's own
    // environment.
    delete process.env.GOOGLE_SERVICES_JSON;
    delete process.env.GOOGLE_SERVICES_PLIST;
    Object.assign(process.env, { EXPO_PUBLIC_AMBIENTE: 'development' }, env);
    // An export reads the file named and warns when it is not there.
    const config = appConfig({ config: {} } as ConfigContext);
    expect(config.android?.googleServicesFile).toBe(android);
    expect(config.ios?.googleServicesFile).toBe(ios);
  });
});
