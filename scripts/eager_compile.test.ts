/*
 * Checks which chunks of a build get the eager-compile hint and how the hint is written into them,
 * without running a build. A hand-made bundle stands in for the bundler's output: a small graph of
 * chunks plus a few source-map assets. Two tests pass it to `hintedChunks` and compare sorted file
 * names; the last runs the plugin's own hook and reads the changed code and mappings back. The
 * hook edits the bundle in place, so every test makes a fresh one.
 */
import type { Plugin, Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompile, hintedChunks } from './eager_compile';

type OutputAsset = Rollup.OutputAsset;
type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * A chunk of `fileName` for the module `facade`, importing `imports` (by file name) without a dynamic
 * import, holding `modules` (the facade alone unless told).
 */
function chunk(
  fileName: string,
  facade: string | null,
  imports: string[] = [],
  isEntry = false,
  modules: string[] = facade === null ? [] : [facade],
) {
  // Holds the fields the hint's code reads and little else, hence the cast through `unknown`. A
  // field that code starts to read has to be added here, or it arrives as undefined without a type
  // error.
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    moduleIds: modules,
    imports,
    isEntry,
    code: `code of ${fileName}`,
    map: { mappings: 'AAAA;AACA' },
  } as unknown as OutputChunk;
}

/**
 * The entry (with a part the venue page shares), home, the store with a later area it loads on demand, the
 * venue page (with a part of its own and one it shares with the map page), the map page and a page loaded
 * only when opened.
 */
function bundle(): OutputBundle {
  // `venue_area.js` is imported by `later_areas.js` alone, and no chunk lists `later_areas.js`, as
  // a dynamic import is not in `imports`. Chunks with a null facade can't be roots by name; they
  // are reached through another chunk's imports, as `shared_with_home.js` is through
  // `home_part.js`.
  const chunks = [
    chunk('index.js', '/app/index.html', ['shared_with_entry.js'], true, [
      '/app/index.html',
      '/app/src/main.tsx',
      '/app/src/models/common/entry_record.ts',
    ]),
    chunk('shared_with_entry.js', null),
    chunk('home_screen.js', '/app/src/screens/home/home_screen.tsx', ['home_part.js', 'index.js']),
    chunk('home_part.js', null, ['shared_with_home.js']),
    chunk('shared_with_home.js', null),
    chunk('kavrix.js', '/app/src/services/kavrix/kavrix.ts', ['index.js']),
    chunk('later_areas.js', '/app/src/services/kavrix/kavrix_later_areas.ts', ['venue_area.js']),
    chunk('venue_area.js', null, [], false, [
      '/app/src/services/kavrix/kavrix_venue_area.ts',
      '/app/src/models/details/details_model.ts',
    ]),
    chunk('details_screen.js', '/app/src/screens/details/details_screen.tsx', [
      'index.js',
      'venue_part.js',
      'pages_part.js',
      'shared_with_home.js',
    ]),
    chunk('venue_part.js', null, ['shared_with_entry.js']),
    chunk('pages_part.js', null),
    chunk('map_screen.js', '/app/src/screens/map/map_screen.tsx', ['pages_part.js']),
    chunk('other_screen.js', '/app/src/screens/other/other_screen.tsx', ['other_part.js']),
    chunk('other_part.js', null),
  ];
  // Two maps belong to hinted chunks and one to a chunk left alone. The other chunks, `index.js`
  // among them, have no map asset, so the hook also meets that case.
  const maps = ['details_screen.js', 'venue_part.js', 'other_part.js'].map(
    (file) =>
      ({
        type: 'asset',
        fileName: `${file}.map`,
        source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
      }) as unknown as OutputAsset,
  );
  return Object.fromEntries([...chunks, ...maps].map((item) => [item.fileName, item]));
}

/**
 * Matched as endings of the module ids, so the `/app` prefix does not matter. The entry is not
 * listed, because `isEntry` makes it a root by itself.
 */
const LOADED = [
  '/src/screens/home/home_screen.tsx',
  '/src/services/kavrix/kavrix.ts',
  '/src/screens/details/details_screen.tsx',
  '/src/screens/map/map_screen.tsx',
];

/** What start-up and the pages loaded ahead bring: every chunk but the later areas' and the other page's. */
const BROUGHT = [
  'details_screen.js',
  'home_part.js',
  'home_screen.js',
  'index.js',
  'kavrix.js',
  'map_screen.js',
  'pages_part.js',
  'shared_with_entry.js',
  'shared_with_home.js',
  'venue_part.js',
];

describe('the eager-compile hint', () => {
  it("goes to the entry's chunks, start-up's and the pages' loaded ahead, none of a page loaded when opened", () => {
    expect(hintedChunks(bundle(), LOADED).sort()).toEqual(BROUGHT);
  });

  // The two-module row expects `venue_area.js` once, and `later_areas.js`, which imports it, stays
  // out. The entry's record adds nothing, since `index.js` is in the set already.
  it.each([
    ['no module', [], []],
    ['a module of a chunk loaded later', ['/src/services/kavrix/kavrix_venue_area.ts'], ['venue_area.js']],
    [
      'two modules of that chunk',
      ['/src/services/kavrix/kavrix_venue_area.ts', '/src/models/details/details_model.ts'],
      ['venue_area.js'],
    ],
    ["a module of the entry's chunk", ['/src/models/common/entry_record.ts'], []],
    ['a module of no chunk', ['/src/models/gone.ts'], []],
  ])('goes also to the chunks that hold a module the pages run first: %s', (_case, firstRun, added) => {
    expect(hintedChunks(bundle(), LOADED, firstRun).sort()).toEqual([...BROUGHT, ...added].sort());
  });

  it('comes first in those chunks, and their source maps move their lines down by one', () => {
    const output = bundle();
    // Vite's type lets a hook be a function or an object; the cast picks the object form so the
    // handler can be called directly.
    const plugin = eagerCompile(LOADED) as Plugin & {
      generateBundle: { handler: (options: unknown, bundle: OutputBundle) => void };
    };
    plugin.generateBundle.handler({}, output);
    const code = (file: string) => (output[file] as OutputChunk).code;
    const mapOf = (file: string) => (output[file] as OutputChunk).map?.mappings;
    const mapFile = (file: string) =>
      (JSON.parse((output[`${file}.map`] as OutputAsset).source as string) as { mappings: string }).mappings;

    expect(code('index.js')).toBe(`${EAGER_COMPILE_HINT}code of index.js`);
    expect(code('venue_part.js')).toBe(`${EAGER_COMPILE_HINT}code of venue_part.js`);
    // The checks above use the constant on both sides and would pass with any text, so the exact
    // comment is fixed here. Its newline keeps the chunk's first line out of the comment.
    expect(EAGER_COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');
    // A `;` ends a generated line in the mappings, so one in front leaves an empty first line for
    // the hint: `AAAA;AACA` becomes `;AAAA;AACA`. The chunk's own map and the map asset are
    // separate copies, and both have to move.
    expect([mapOf('venue_part.js'), mapFile('venue_part.js'), mapFile('details_screen.js')]).toEqual([
      ';AAAA;AACA',
      ';AAAA;AACA',
      ';AAAA;AACA',
    ]);
    for (const file of ['later_areas.js', 'venue_area.js', 'other_screen.js', 'other_part.js'])
      expect(code(file)).toBe(`code of ${file}`);
    // Without a hint no line is added, so a shift here would put these mappings one line off.
    expect([mapOf('other_part.js'), mapFile('other_part.js')]).toEqual(['AAAA;AACA', 'AAAA;AACA']);
  });
});
