// @vitest-environment node
import { mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The repository's root, one folder above this one. It is ESLint's working directory and the start
 * of each path linted below.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// A second screen folder, so that the rule between screen folders has two to keep apart.
const probeScreen = `${root}/src/screens/layers_probe`;
let eslint: ESLint;

beforeAll(() => {
  // Made before the first lint, so it is on disk by the time the configuration is loaded.
  // `recursive` also lets this pass when an interrupted run left the folder behind.
  mkdirSync(probeScreen, { recursive: true });
  eslint = new ESLint({ cwd: root });
});

afterAll(() => {
  // Deletes the folder from the real source tree with whatever it holds, so no real screen may
  // take the name `layers_probe`. `force` keeps a folder that is already gone from being an error.
  rmSync(probeScreen, { recursive: true, force: true });
});

/** The import rules that fail on `code` when it stands in the file at `path`. */
async function importFailures(path: string, code: string): Promise<string[]> {
  // The text is linted as though it were saved at `path`; no such file has to exist. The path
  // decides which parts of the configuration apply and where relative imports start from.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${path}` });
  // `ruleId` is null for a message that comes from no rule, such as a parse error; it turns into
  // an empty string and the prefix test drops it. The `indexOf` test keeps the first of equal
  // names, so one import that breaks two restrictions is listed once.
  return (result?.messages ?? [])
    .map((message) => message.ruleId ?? '')
    .filter((rule, index, all) => rule.startsWith('import-x/') && all.indexOf(rule) === index);
}

const restricted = 'import-x/no-restricted-paths';

describe('import layers', () => {
  // Each row is a title, the path the code stands at, the code and the rules expected to fail.
  // Allowed imports sit beside forbidden ones to show that a layer is not closed altogether: a
  // service may import the navigator port but not the routes. The targets have to be real modules,
  // since the rule passes over an import it can't resolve: after a rename, a forbidden row fails,
  // while an allowed one goes on passing without testing anything.
  it.each<[string, string, string, string[]]>([
    ['a service importing the router', 'src/services/x.ts', "import '@/routes/routes';", [restricted]],
    ['a service importing a port', 'src/services/x.ts', "import '@/services/ports/navigator_port';", []],
    [
      'routes importing a widget',
      'src/routes/x.ts',
      "import '@/widgets/design_system/kvx_button';",
      [restricted],
    ],
    ['routes importing a service', 'src/routes/x.ts', "import '@/services/init';", []],
    [
      'a widget importing a screen',
      'src/widgets/x.ts',
      "import '@/screens/not_found/kvx_404_screen';",
      [restricted],
    ],
    [
      'a screen importing the app',
      'src/screens/not_found/x.ts',
      "import '@/app/page_registry';",
      [restricted],
    ],
    [
      'a screen importing another screen',
      'src/screens/layers_probe/x.ts',
      "import '@/screens/not_found/kvx_404_screen';",
      [restricted],
    ],
    [
      'a screen importing its own folder',
      'src/screens/not_found/x.ts',
      "import '@/screens/not_found/kvx_404_screen';",
      [],
    ],
    [
      'the design kit importing a store',
      'src/widgets/design_system/x.ts',
      "import '@/services/init';",
      [restricted],
    ],
    [
      'the design kit importing the notifier',
      'src/widgets/design_system/x.ts',
      "import '@/services/notifier';",
      [],
    ],
    ['a platform adapter importing the app', 'src/platform/x.ts', "import '@/utils/texts';", [restricted]],
    ['constants importing a store', 'src/constants/x.ts', "import '@/services/init';", [restricted]],
    ['constants importing utils', 'src/constants/x.ts', "import '@/utils/query_encoding';", []],
    ['the decode toolkit importing utils', 'src/models/decode/x.ts', "import '@/utils/fa';", [restricted]],
    ['a record importing a service', 'src/models/home/x.ts', "import '@/services/init';", [restricted]],
    ['a record importing the toolkit', 'src/models/home/x.ts', "import '@/models/decode/decoder';", []],
    [
      'a record importing another family',
      'src/models/zem/x.ts',
      "import '@/models/home/menu_items_model';",
      [restricted],
    ],
    [
      'shipped code importing a test fake',
      'src/services/x.ts',
      "import '@/test/fake_platform';",
      [restricted],
    ],
    [
      'shipped code importing the fixture back end',
      'src/services/x.ts',
      "import '../../fixture-server/state';",
      [restricted],
    ],
    ['a test importing a test fake', 'src/services/x.test.ts', "import '@/test/fake_platform';", []],
    [
      'a test importing against the layers',
      'src/services/x.test.ts',
      "import '@/routes/routes';",
      [restricted],
    ],
    [
      'the fixture back end importing a store',
      'fixture-server/x.ts',
      "import '../src/services/init';",
      [restricted],
    ],
    [
      'the fixture back end importing a record',
      'fixture-server/x.ts',
      "import '../src/models/home/banners_model';",
      [],
    ],
  ])(
    '%s',
    async (_name, path, code, expected) => {
      // The whole list is compared, so a row also fails when another `import-x` rule, such as the
      // one on cycles, reports its import.
      expect(await importFailures(path, code)).toEqual(expected);
    },
    // each case lints through the whole import graph: seconds on a busy machine
    20_000,
  );

  // The text stands in for the settings file, while the catalogue it imports is read from disk,
  // and that import back closes the loop. An exact list of one rule also shows that one constants
  // file may import another.
  it('reports an import that closes a cycle', async () => {
    // the endpoint catalogue already imports the settings
    expect(await importFailures('src/constants/configs.ts', "import '@/constants/api';")).toEqual([
      'import-x/no-cycle',
    ]);
  });
});

describe('file names', () => {
  /** The names the file-name rule reports for `code` standing in the file at `path`. */
  async function nameFailures(path: string, code = 'export {};'): Promise<string[]> {
    // The default code is a module without imports, so a row that gives no code tests the names in
    // its path alone.
    const [result] = await eslint.lintText(code, { filePath: `${root}/${path}` });
    // Takes the first quoted text of the message, which is the offending name; the message quotes
    // a sample name later on. The rule's wording must therefore keep the reported name first and
    // in single quotes, or these rows fail.
    return (result?.messages ?? [])
      .filter((message) => message.ruleId === 'kavrix/file-names')
      .map((message) => /'([^']+)'/.exec(message.message)?.[1] ?? '');
  }

  // An undefined code brings in the default. Names are judged up to their first dot, so
  // `fa.tz.test.ts` counts as `fa` and passes, while `levelBox.tsx` fails on `levelBox` but is
  // reported whole. For a style sheet the import's last part is judged, and `ReactCrop.css` is let
  // through because its path is neither relative nor under `@/`.
  it.each<[string, string, string | undefined, string[]]>([
    ['a snake_case file', 'src/widgets/venue/level_box.tsx', undefined, []],
    ['its test and a time-zone test', 'src/utils/fa.tz.test.ts', undefined, []],
    ['an end-to-end file', 'e2e/venue_page.e2e.ts', undefined, []],
    ['a camel-case file', 'src/widgets/venue/levelBox.tsx', undefined, ['levelBox.tsx']],
    ['a kebab-case folder', 'src/widgets/venue-parts/box.tsx', undefined, ['venue-parts']],
    [
      'a style sheet of another case',
      'src/widgets/venue/level_box.tsx',
      "import styles from './Level-Box.module.css'; export const s = styles;",
      ['Level-Box.module.css'],
    ],
    [
      'a library style sheet',
      'src/widgets/venue/level_box.tsx',
      "import 'react-image-crop/dist/ReactCrop.css';",
      [],
    ],
  ])(
    '%s',
    async (_name, path, code, expected) => {
      expect(await nameFailures(path, code)).toEqual(expected);
    },
    20_000,
  );
});
