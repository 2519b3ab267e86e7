/**
 * The build's hint to the script engine for the code start-up loads and the pages the app loads ahead,
 * while home is idle (`src/app/startup_preload.ts`): every chunk that the entry, a start-up page or those
 * pages bring starts with the engine's `//# allFunctionsCalledOnLoad` comment, so its functions are
 * compiled as the chunk arrives, off the page's thread, rather than one by one on it as they are first
 * called (start-up, a first tap, a page's first draw). So is a chunk loaded later that holds one of
 * `firstRunByPages` (the venue's and the map's requests, which come with the later areas of the store, and
 * the venue page's records, with home's warm-up). A page loaded only when it is opened keeps the engine's
 * own way, as does any chunk of code that none of these bring (a library a page loads on demand). An
 * engine that does not know the comment reads it as a comment.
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
 * The chunks that get the hint: the entry's and those of `modules` (what start-up and the warm-up load)
 * with every chunk they import, and the chunks that hold one of `firstRunByPages`. Modules are named by
 * their path, which they end with.
 */
export function hintedChunks(
  bundle: OutputBundle,
  modules: readonly string[],
  firstRunByPages: readonly string[] = [],
): string[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const named = (id: string | null, list: readonly string[]) =>
    id !== null && list.some((module) => id.endsWith(module));
  const roots = chunks.filter((chunk) => chunk.isEntry || named(chunk.facadeModuleId, modules));
  const runByPages = chunks
    .filter((chunk) => chunk.moduleIds.some((id) => named(id, firstRunByPages)))
    .map((chunk) => chunk.fileName);
  return [...new Set([...staticClosure(bundle, roots), ...runByPages])];
}

/** Puts the hint before the code of the chunks `hintedChunks` names (see above); their source maps follow it. */
export function eagerCompile(modules: readonly string[], firstRunByPages: readonly string[] = []): Plugin {
  return {
    name: 'kavrix-eager-compile',
    apply: 'build',
    enforce: 'post',
    // after the build's own changes to the chunks (the preload lists it puts first in a chunk)
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of hintedChunks(bundle, modules, firstRunByPages)) {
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
