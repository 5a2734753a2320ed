/**
 * Tests how settings.ts resolves its values, which happens once, while the module is evaluated.
 * Each test therefore sets the environment first and then loads a separate copy of the module.
 */
type Settings = typeof import('./settings');

function loadSettings(env: Record<string, string>): Settings {
  // Object.assign changes process.env in place, so this copy is what the finally block puts back,
  // even when the load throws.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let settings: Settings | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per environment
      settings = require('./settings');
    });
    return settings!;
  } finally {
    process.env = saved;
  }
}

describe('settings', () => {
  it('take the build variables over the local defaults', () => {
    const settings = loadSettings({
      EXPO_PUBLIC_GATEWAY_URL: 'https://gateway.example/kova.api.gateway/api',
      EXPO_PUBLIC_AMBIENTE: 'development',
    });
    expect(settings.ENV.GATEWAY_URL).toBe('https://gateway.example/kova.api.gateway/api');
    expect(settings.ENV.AMBIENTE).toBe('development');
    expect(settings.ENV.GATEWAY_CLIENT_ID).toBe('14');
    expect(settings.SITE_URL).toBe('http://127.0.0.1:4010/site');
  });

  // An empty string is not nullish, so ?? keeps it instead of the default, and the blank check
  // then throws.
  it('stop a development build at start when a setting is empty', () => {
    expect(() => loadSettings({ EXPO_PUBLIC_DATA_URL: '' })).toThrow(
      'Setting EXPO_PUBLIC_DATA_URL is empty',
    );
  });
});
