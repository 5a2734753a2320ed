// The app's layers and the imports each may make. From the top: `app` (the composition root,
// which nothing imports) → the screens, each area on its own, with the sign-in screens of
// `session` → `components` → `navigation`, `services`, `notifications` and the rest of
// `session` → `storage` → `config` and `utils`. A module imports only from layers below its
// own; tests may reach any layer they set up.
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

// The forms of the back ends' answers (their schemas, the types parsed from them and the one
// failure type) sit with their clients in `services`, but below `storage`, which keeps what
// they parse: storage may import them, and they import nothing else of the app's but config
// and utils.
const ANSWER_FORMS = ['gatewaySchemas.ts', 'studentTypes.ts', 'answerSchema.ts', 'failure.ts'];
const answerForm = (file) => `${SRC}/services/${file}`;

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
  ...refuse(layer('storage'), ABOVE_STORAGE, 'Storage imports no service or anything above.').map(
    (zone) =>
      zone.from === layer('services')
        ? { ...zone, except: ANSWER_FORMS.map((file) => `./${file}`) }
        : zone,
  ),
  {
    target: ANSWER_FORMS.map(answerForm),
    from: layer('services'),
    except: ANSWER_FORMS.map((file) => `./${file}`),
    message: 'The answer forms sit below storage: they import no other service.',
  },
  ...refuse(
    ANSWER_FORMS.map(answerForm),
    [layer('storage'), ...ABOVE_STORAGE.filter((from) => from !== layer('services'))],
    'The answer forms sit below storage: they import only config and utils.',
  ),
  ...refuse(
    [layer('config'), layer('utils')],
    ABOVE_CONFIG,
    'Config and utils are the lowest layer: they import none of the app.',
  ),
];

module.exports = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: { 'import/no-restricted-paths': ['error', { zones }] },
};
