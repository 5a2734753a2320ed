/*
 * Pins the project's import boundaries by linting tiny made-up modules and counting the
 * complaints. Each test lists pairs of an importing file and an import path, turns them into
 * source text, and passes the whole list to one lintAt call, which starts one child process.
 * Refused imports must draw exactly one complaint and permitted ones none. The lists work in
 * opposing pairs, so a boundary that moves in either direction fails a test.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

type Verdict = { filePath: string; refused: string[] };

const LAYER_RULE = 'import/no-restricted-paths';
/**
 * Both sets of boundaries are reported under the same rule id, so the counts in the screens tests
 * include complaints from the layer boundaries too.
 */
const SCREEN_RULE = LAYER_RULE;

/**
 * Lints each one-line module as if it were the file at its path, with the project's own ESLint
 * configuration, and gives the complaints of one rule (by default the layer rule). ESLint loads
 * its configuration as an ES module, so it runs in a Node process of its own.
 */
function lintAt(fixtures: [filePath: string, source: string][], rule = LAYER_RULE): Verdict[] {
  // The fixtures, root and rule id are written into the script as JSON, which is also valid
  // JavaScript, so quotes and newlines in a fixture's source need no escaping by hand.
  const script = `
    const { ESLint } = require('eslint');
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(ROOT)} });
      const verdicts = [];
      for (const [filePath, source] of ${JSON.stringify(fixtures)}) {
        const [result] = await eslint.lintText(source, { filePath });
        const refused = result.messages
          .filter((m) => m.ruleId === ${JSON.stringify(rule)})
          .map((m) => m.message);
        verdicts.push({ filePath, refused });
      }
      process.stdout.write(JSON.stringify(verdicts));
    })();
  `;
  // Running in the project root lets the inline script's require find the project's ESLint.
  // Standard output must carry the JSON and nothing else, since the next line parses it whole.
  const output = execFileSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' });
  return JSON.parse(output) as Verdict[];
}

/**
 * A namespace import names no export of its target, so one template fits every module. It is a
 * value import, unlike the type-only form below, which leaves nothing at run time.
 */
const importing = (from: string) => `import * as target from '${from}';\n\nexport { target };\n`;
const importingType = (from: string) =>
  `import type { Nothing } from '${from}';\n\nexport type { Nothing };\n`;

describe('the layer rule', () => {
  it('refuses an import of a layer above, or of a sibling screen area', () => {
    const upward: [string, string][] = [
      ['src/storage/fixture.ts', '../services/GatewayService'],
      ['src/config/fixture.ts', '../services/portalTypes'],
      ['src/config/fixture.ts', '../storage'],
      ['src/utils/fixture.ts', '../components'],
      ['src/services/fixture.ts', '../session/tryLogin'],
      ['src/services/fixture.ts', '../notifications/push'],
      ['src/session/fixture.ts', '../components'],
      ['src/navigation/fixture.ts', '../screens/options/menu'],
      ['src/components/fixture.ts', '../session/LoginScreen'],
      ['src/components/fixture.ts', '../screens/news/portalText'],
      ['src/screens/news/fixture.ts', '../../app/linking'],
      ['src/screens/news/fixture.ts', '../campus/ruAccount'],
      ['src/screens/options/fixture.ts', '../../session/VinculosScreen'],
      ['src/session/LoginScreen.tsx', '../app/startup'],
      ['src/storage/fixture.ts', '../services/gatewaySchemas'],
      ['src/storage/fixture.ts', '../services/failure'],
    ];
    const verdicts = lintAt(upward.map(([file, from]) => [file, importing(from)]));
    // Exactly one complaint is asked for: none means the import got through, and two would mean
    // that two boundaries cover the same import. Filtering first leaves only the offending pairs
    // in the failure output. The rule ignores an import it cannot resolve, so a target that is
    // moved or renamed also shows up here.
    expect(verdicts.filter(({ refused }) => refused.length !== 1)).toEqual([]);
  }, 60000);

  it('lets a module import the layers below it, and a test reach what it sets up', () => {
    // Several rows mirror refused ones. The gateway schemas may import the store, though the store
    // may not import them; a campus screen may import ruAccount from its own folder, though a news
    // screen may not. The last row reaches up from utils to app and passes because its file is a
    // test.
    const downward: [string, string][] = [
      ['src/app/fixture.ts', '../screens/news/NoticiasScreen'],
      ['src/services/gatewaySchemas.ts', '../storage'],
      ['src/services/gatewaySchemas.ts', './answerSchema'],
      ['src/app/fixture.ts', '../session/CampusScreen'],
      ['src/screens/news/fixture.ts', '../../components'],
      ['src/screens/news/fixture.ts', '../../navigation/routeParams'],
      ['src/screens/campus/fixture.ts', './ruAccount'],
      ['src/session/VinculosScreen.tsx', '../navigation/resetTo'],
      ['src/session/fixture.ts', '../services/GatewayService'],
      ['src/notifications/fixture.ts', '../services/GatewayService'],
      ['src/navigation/fixture.ts', '../storage'],
      ['src/storage/fixture.ts', '../config/diagnostics'],
      ['src/utils/fixture.test.ts', '../app/MessageHost.web'],
    ];
    const verdicts = lintAt(downward.map(([file, from]) => [file, importing(from)]));
    expect(verdicts.filter(({ refused }) => refused.length !== 0)).toEqual([]);
  }, 60000);
});

describe('the screens rule', () => {
  it('refuses a screen, a sign-in screen too, that imports the store (its types too) or a back-end client', () => {
    const direct: [string, string][] = [
      ['src/screens/campus/CardapioScreen.tsx', '../../storage'],
      ['src/screens/news/fixture.ts', '../../storage/store'],
      ['src/screens/news/useNoticiasPages.ts', '../../services/NewPortalService'],
      ['src/screens/campus/fixture.ts', '../../services/GatewayService'],
      ['src/screens/academic/fixture.ts', '../../services/studentLoaders'],
      ['src/session/VinculosScreen.tsx', '../storage'],
      ['src/session/LoginScreen.tsx', '../services/GatewayService'],
      ['src/session/CampusScreen.tsx', '../services/DataService'],
      // However the path is spelled.
      ['src/screens/news/fixture.ts', '../../services//gatewayClient'],
      ['src/screens/news/fixture.ts', '../../services/NewPortalService.ts'],
      ['src/components/fixture.ts', '../storage/store'],
      ['src/components/fixture.ts', '../services/GatewayService'],
    ];
    // Type-only imports of the store are refused as well, although they vanish when compiled: a
    // screen may not even depend on the shape of the stored tables.
    const typesOfTheStore: [string, string][] = [
      ['src/screens/campus/mapRegion.ts', '../../storage'],
      ['src/session/VinculosScreen.tsx', '../storage/tables'],
    ];
    const verdicts = lintAt(
      [
        ...direct.map(([file, from]): [string, string] => [file, importing(from)]),
        ...typesOfTheStore.map(([file, from]): [string, string] => [file, importingType(from)]),
      ],
      SCREEN_RULE,
    );
    expect(verdicts.filter(({ refused }) => refused.length !== 1)).toEqual([]);
  }, 60000);

  it("lets screens import the resource layer and the records' and answers' types, and session logic the store", () => {
    // The file's name matters as well as its folder: a plain module in src/session may import the
    // store, while VinculosScreen beside it may not. That screen may still take types from the
    // gateway schemas. These rows hold finished source text, because value and type imports are
    // mixed.
    const allowed: [string, string][] = [
      ['src/screens/campus/fixture.ts', importing('../../services/serverState/useResource')],
      ['src/screens/campus/fixture.ts', importing('../../services/mtuRequests')],
      ['src/screens/options/fixture.ts', importingType('../../config/campuses')],
      ['src/screens/campus/fixture.ts', importingType('../../services/mobileSchemas')],
      ['src/session/VinculosScreen.tsx', importingType('../services/gatewaySchemas')],
      ['src/session/fixture.ts', importing('../storage')],
      ['src/session/fixture.ts', importing('../services/DataService')],
      ['src/screens/news/fixture.test.ts', importing('../../services/NewPortalService')],
    ];
    const verdicts = lintAt(allowed, SCREEN_RULE);
    expect(verdicts.filter(({ refused }) => refused.length !== 0)).toEqual([]);
  }, 60000);
});
