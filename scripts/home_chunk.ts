/**
 * The build's chunking of start-up's second step: home's page and every module it brings that the entry
 * does not (its widgets, the kit's pieces it shares with later pages, their icons and styles) go into one
 * chunk. Start-up fetches home's code on every launch, as the splash shows, so a later page that shares a
 * module with home finds it loaded already; one file compresses better than the many small ones the
 * bundler would split by which pages share them, and is one request. Modules only later code reaches (by
 * a dynamic import) stay in their own chunks.
 */
import type { Plugin, Rollup } from 'vite';

type PluginContext = Rollup.PluginContext;

/**
 * Indexes that only re-export parts that are chunked on their own: a library's that re-exports every one of
 * its parts (each icon), and the app's texts, which re-export one module per area. Which parts a chunk keeps
 * is the tree-shaking's choice (the icons and texts its modules use), so the walk does not follow an
 * index's imports, and the parts are chunked as ever: an area's texts go with the code that uses them.
 */
export const REEXPORTING_INDEXES = [
  '/node_modules/lucide-react/dist/esm/lucide-react.mjs',
  '/src/utils/texts.ts',
];

/** Every module `roots` import statically (themselves too), through the module graph of the build. */
function staticGraph(
  context: PluginContext,
  roots: readonly string[],
  indexes: readonly string[],
): Set<string> {
  const reached = new Set<string>();
  const queue = [...roots];
  for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
    if (reached.has(id)) continue;
    reached.add(id);
    if (indexes.some((index) => id.endsWith(index))) continue;
    queue.push(...(context.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * The plugin that finds, once the module graph is built, the modules of home's chunk (those `page`, a path
 * its module id ends with, imports statically, less the entry's), and the chunk groups: the entry's own
 * modules first, so that they stay in the entry's chunk (home's group would take those it imports along),
 * then home's. The walk does not follow the imports of `indexes` (paths their module ids end with).
 */
export function homeChunk(page: string, indexes: readonly string[] = REEXPORTING_INDEXES) {
  const modules = new Set<string>();
  const entryModules = new Set<string>();
  const plugin: Plugin = {
    name: 'kavrix-home-chunk',
    apply: 'build',
    buildEnd() {
      modules.clear();
      entryModules.clear();
      const ids = [...this.getModuleIds()];
      const home = ids.filter((id) => id.endsWith(page));
      if (home.length !== 1) throw new Error(`the build has no one module ${page}`);
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      const entry = staticGraph(this, entries, indexes);
      for (const id of entry) entryModules.add(id);
      for (const id of staticGraph(this, home, indexes)) if (!entry.has(id)) modules.add(id);
    },
  };
  const groups = [
    { name: 'index', test: (id: string) => entryModules.has(id), priority: 2 },
    { name: 'home_screen', test: (id: string) => modules.has(id), priority: 1 },
  ];
  return { plugin, groups };
}
