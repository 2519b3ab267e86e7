/*
 * Builds the lint configuration, whose main work is to hold the folder layers of `src` apart. When
 * the configuration loads, it reads the folders under `src/models` and `src/screens` and turns
 * each into an import zone, so a new family or screen gets its zone without an edit here. These
 * join the hand-written zones in two lists: one for all TypeScript files, and one added on top for
 * shipped code. The exported array then applies the lists through `import-x/no-restricted-paths`,
 * next to the naming, toast and test rules.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { fileNameRule } from './scripts/file_name_rule.js';

/**
 * The absolute folder of this configuration. Folder listing, the tsconfig path, the file-name rule
 * and the zones' `basePath` start from it, so linting does not depend on the directory it is
 * started in.
 */
const root = import.meta.dirname;

/** The sub-folders of a source folder (screens, record families). */
function foldersOf(path) {
  // Reads synchronously because the zone lists are built while the module loads. A missing folder
  // throws here and stops the lint run. Files lying directly in the folder are dropped and get no
  // zone of their own.
  return readdirSync(`${root}/${path}`, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}

/*
 * Imports flow one way: app → screens → widgets → routes → services → models, constants, utils, platform.
 * Each zone names a folder (`target`) and what it may not import (`from`, minus `except`).
 */
const upper = {
  app: ['src/app'],
  screens: ['src/screens'],
  widgets: ['src/widgets'],
  routes: ['src/routes'],
  services: ['src/services'],
};
/**
 * Turns layer names into one flat list of paths for `from`: `above('app', 'screens')` gives
 * `['src/app', 'src/screens']`. A name must be a key of `upper`, or the list holds `undefined`.
 */
const above = (...layers) => layers.flatMap((layer) => upper[layer]);
/**
 * Short form for a zone without `except`; zones that let some paths through are written out as
 * objects.
 */
const layer = (target, from, message) => ({ target, from, message });

/** A record family imports only the decode toolkit, `models/shared` and itself (tests may read several). */
const familyZones = foldersOf('src/models')
  .filter((folder) => folder !== 'decode' && folder !== 'shared')
  .map((folder) => ({
    target: `src/models/${folder}`,
    from: 'src',
    except: ['./models/decode', './models/shared', `./models/${folder}`],
    message: 'Records import only the decode toolkit, models/shared and their own family.',
  }));

/**
 * A file is checked against each zone whose `target` holds it, so zones add up: a file in
 * `src/models/decode` must satisfy that zone and the wider `src/models` one. `except` paths are
 * relative to `from`, not to the root: with `from: 'src'`, `./models/decode` means
 * `src/models/decode`.
 */
const layerZones = [
  {
    target: 'src',
    from: ['e2e', 'scripts', 'src/main.tsx'],
    message: 'Nothing imports the entry or the tools.',
  },
  layer('src/screens', above('app'), 'Screens do not import the app.'),
  ...foldersOf('src/screens').map((folder) => ({
    target: `src/screens/${folder}`,
    from: 'src/screens',
    except: [`./${folder}`],
    message: 'A screen never imports another screen; move what two screens share to widgets.',
  })),
  layer('src/widgets', above('app', 'screens'), 'Widgets do not import the app or screens.'),
  {
    target: 'src/widgets/design_system',
    from: 'src/services',
    except: ['./notifier.ts', './feedback.ts', './analytics_service.ts', './ports'],
    message: 'The design kit knows nothing of the stores and services (only the notifier and the ports).',
  },
  layer(
    'src/routes',
    above('app', 'screens', 'widgets'),
    'Routes do not import the app, screens or widgets.',
  ),
  layer('src/services', above('app', 'screens', 'widgets', 'routes'), 'Services sit below routes and views.'),
  layer(
    ['src/models', 'src/constants', 'src/utils', 'src/platform'],
    above('app', 'screens', 'widgets', 'routes', 'services'),
    'Models, constants, utils and platform import no layer above them.',
  ),
  {
    target: 'src/platform',
    from: 'src',
    except: ['./platform', './test'],
    message: 'Platform adapters import nothing of the app.',
  },
  {
    target: 'src/models/decode',
    from: 'src',
    except: ['./models/decode', './test'],
    message: 'The decode toolkit imports nothing of the app.',
  },
  {
    target: 'src/models',
    from: 'src',
    except: ['./models', './test'],
    message: 'Records import only the decode toolkit and other records.',
  },
  {
    target: 'src/constants',
    from: 'src',
    except: ['./constants', './utils', './test'],
    message: 'Constants import only constants and utils.',
  },
  {
    target: 'src/utils',
    from: 'src',
    except: ['./utils', './models/decode', './test'],
    message: 'Utils import only utils and the decode toolkit.',
  },
  {
    target: ['fixture-server', 'e2e'],
    from: 'src',
    except: ['./models', './utils'],
    message: 'The fixture back end and the end-to-end tests read only records and utils of the app.',
  },
];

/** What shipped code may not import on top of the layers: test helpers, the fixture back end, the tests. */
const shippedZones = [
  {
    target: 'src',
    from: ['src/test', 'fixture-server', 'e2e'],
    message: 'Test helpers, fakes and the fixture back end never ship in the app.',
  },
  ...familyZones,
];

/**
 * Left out of the shipped-code block below, so tests may import helpers, the fixture back end and
 * several record families. They still obey `layerZones` through the general TypeScript block.
 */
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

/**
 * Order matters: where two blocks match a file and set the same rule, the later options replace
 * the earlier ones and are not merged. That is why the shipped-code block spreads `layerZones`
 * again beside `shippedZones`, and why the block that allows `any` in the decode toolkit has to
 * follow the one that forbids it.
 */
export default tseslint.config(
  { ignores: ['dist', '.e2e-dist', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${root}/tsconfig.json` })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-namespace': ['error', { allowDeclarations: true }],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: [...layerZones, ...shippedZones] }],
    },
  },
  {
    // Our own files and folders are named in snake_case (the tools' configuration files keep their names).
    files: ['src/**', 'e2e/**', 'scripts/**', 'fixture-server/**'],
    plugins: { kavrix: { rules: { 'file-names': fileNameRule(root) } } },
    rules: { 'kavrix/file-names': 'error' },
  },
  {
    // One way for a screen or a widget to show a toast: the feedback port, as the services do.
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['src/widgets/design_system/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/widgets/design_system/kvx_messenger',
              importNames: ['showKVXMessenger'],
              message:
                'Show a toast with feedback().showMessenger (the one way, for screens and services alike).',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures use a parameter named `use` and empty destructuring by design.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/models/decode/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
