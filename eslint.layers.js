// The app's layers and the imports each may make. From the top: `app` (the composition root,
// which nothing imports) → the screens, each area on its own, with the sign-in screens of
// `session` → `components` → `navigation`, `services`, `notifications` and the rest of
// `session` → `storage` → `config` and `utils`. A module imports only from layers below its
// own; tests may reach any layer they set up. Paths are resolved before they are judged, so no
// spelling of a path (`services//gatewayClient`, a `.ts` suffix) gets around a zone.
const SRC = './src';
const SESSION_SCREENS = `${SRC}/session/*Screen.tsx`;
const SESSION_LOGIC = `${SRC}/session/!(*Screen).{ts,tsx}`;
const AREAS = ['academic', 'campus', 'news', 'options'];

const layer = (name) => `${SRC}/${name}`;

/** Zones that keep `target` from importing any of `from`. */
const refuse = (target, from, message) => from.map((source) => ({ target, from: source, message }));

const ABOVE_COMPONENTS = [layer('app'), layer('screens'), SESSION_SCREENS];
const ABOVE_LOGIC = [...ABOVE_COMPONENTS, layer('components')];
const ABOVE_STORAGE = [
  ...ABOVE_LOGIC,
  layer('navigation'),
  layer('services'),
  layer('notifications'),
  SESSION_LOGIC,
];
const ABOVE_CONFIG = [...ABOVE_STORAGE, layer('storage')];

// What screens and components never import, whatever the path's spelling: the back ends'
// clients and the store. Their data comes through the query layer (services/serverState) and
// their actions through service and session functions.
const CLIENTS = [
  'GatewayService',
  'DataService',
  'MobileService',
  'NewPortalService',
  'EventsService',
  'gatewayClient',
  'graphqlClient',
  'studentLoaders',
].map((name) => `${SRC}/services/${name}.ts`);
const VIEWS = [layer('screens'), SESSION_SCREENS, layer('components')];

const zones = [
  ...refuse(
    [layer('screens'), SESSION_SCREENS],
    [layer('app')],
    'Screens sit below the app: the app composes them, they never import it.',
  ),
  ...AREAS.map((area) => ({
    target: layer(`screens/${area}`),
    from: layer('screens'),
    except: [`./${area}`],
    message: 'A screen area does not import another; shared pieces belong in components.',
  })),
  ...refuse(
    layer('screens'),
    [SESSION_SCREENS],
    'The sign-in screens are screens: only the app shows them.',
  ),
  ...refuse(layer('components'), ABOVE_COMPONENTS, 'Components import no app part or screen.'),
  ...refuse(
    [layer('navigation'), layer('services'), layer('notifications'), SESSION_LOGIC],
    ABOVE_LOGIC,
    'Services, navigation helpers and session logic import no component, screen or app part.',
  ),
  ...refuse(
    layer('services'),
    [layer('navigation'), layer('notifications'), SESSION_LOGIC],
    'The service clients are the base of their layer.',
  ),
  ...refuse(
    layer('storage'),
    ABOVE_STORAGE,
    'Storage imports no service or anything above: the records it keeps are its own types.',
  ),
  ...refuse(
    VIEWS,
    [...CLIENTS, layer('storage')],
    'Screens and components read their data through the query layer (services/serverState), never from the store or a back-end client.',
  ),
  ...refuse(
    [layer('config'), layer('utils')],
    ABOVE_CONFIG,
    'Config and utils are the lowest layer: they import none of the app.',
  ),
];

// No screen or component asks a back end itself.
const FETCH_MESSAGE = 'Screens and components ask the back ends through the query layer.';

module.exports = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/session/*Screen.tsx', 'src/components/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: FETCH_MESSAGE }],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'fetch', message: FETCH_MESSAGE },
        { object: 'window', property: 'fetch', message: FETCH_MESSAGE },
        { object: 'self', property: 'fetch', message: FETCH_MESSAGE },
      ],
    },
  },
  {
    // Answers and stored records are parsed by their schemas and readers where they enter,
    // never cast: no type assertion at all in the services and the store (`as const` aside).
    files: ['src/services/**/*.{ts,tsx}', 'src/storage/**/*.{ts,tsx}'],
    // The calendar writer reads no answer: it builds an event for a library whose types ask
    // for an end that iCalendar does not need.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/services/calendar/calendarFile.ts'],
    rules: {
      '@typescript-eslint/consistent-type-assertions': ['error', { assertionStyle: 'never' }],
    },
  },
];
