/**
 * The build's hint to the script engine for the pages the app loads ahead, while home is idle
 * (`src/app/startup_preload.ts`): every chunk that only those pages bring starts with the engine's
 * `//# allFunctionsCalledOnLoad` comment, so its functions are compiled as the chunk arrives, off the page's
 * thread, rather than one by one as the page is first drawn. A chunk that start-up loads (the entry's, a
 * start-up page's, the later stores') does not get it: compiling all of it would only make start-up longer.
 * The one exception is a chunk, not the entry's, of a module loaded before those pages but only run by
 * them (`firstRunByPages`: the venue's and the map's requests, loaded with the later areas of the store,
 * and the venue page's records, both with home's warm-up): its functions are compiled off the page's thread as it
 * arrives, not on that page's first draw. An engine that does not know the comment reads it as a comment.
 */
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Every chunk `roots` import without a dynamic import, the roots among them. */
function staticClosure(bundle: OutputBundle, roots: readonly OutputChunk[]): Set<string> {
  const reached = new Set<string>();
  const visit = (fileName: string) => {
    if (reached.has(fileName)) return;
    reached.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  roots.forEach((root) => visit(root.fileName));
  return reached;
}

/**
 * The chunks that get the hint: those the chunks of `pages` import (themselves too), less those the
 * entry's or `startupModules`' chunks import, and the chunks other than the entry's that hold one of
 * `firstRunByPages`. Modules are named by their path, which they end with.
 */
export function hintedChunks(
  bundle: OutputBundle,
  pages: readonly string[],
  startupModules: readonly string[],
  firstRunByPages: readonly string[] = [],
): string[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const named = (id: string | null, modules: readonly string[]) =>
    id !== null && modules.some((module) => id.endsWith(module));
  const of = (modules: readonly string[]) => chunks.filter((chunk) => named(chunk.facadeModuleId, modules));
  const loaded = staticClosure(bundle, [...chunks.filter((chunk) => chunk.isEntry), ...of(startupModules)]);
  const pagesOnly = [...staticClosure(bundle, of(pages))].filter((fileName) => !loaded.has(fileName));
  const runByPages = chunks
    .filter((chunk) => !chunk.isEntry && chunk.moduleIds.some((id) => named(id, firstRunByPages)))
    .map((chunk) => chunk.fileName);
  return [...new Set([...pagesOnly, ...runByPages])];
}

/** Puts the hint before the code of the chunks `hintedChunks` names (see above); their source maps follow it. */
export function eagerCompile(
  pages: readonly string[],
  startupModules: readonly string[],
  firstRunByPages: readonly string[] = [],
): Plugin {
  return {
    name: 'kavrix-eager-compile',
    apply: 'build',
    enforce: 'post',
    // after the build's own changes to the chunks (the preload lists it puts first in a chunk)
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of hintedChunks(bundle, pages, startupModules, firstRunByPages)) {
          const chunk = bundle[fileName] as OutputChunk;
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          // one more line before the code: every mapping moves one line down
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
