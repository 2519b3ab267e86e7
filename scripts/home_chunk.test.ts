// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { rolldown, type OutputChunk } from 'rolldown';
import { homeChunk } from './home_chunk';

/*
 * A small app (each module logs, so none is inlined away): the entry draws with `kit`, loads home and a later page by dynamic imports; home draws
 * with `kit`, `card` (which the later page draws too) and `bar`; the later page also has `form`, and home
 * loads `tab` later. Texts come through an index that re-exports one module per area (plain objects, as
 * the app's are): the entry's, home's and the later page's.
 */
const files: Record<string, string> = {
  'main.js': `import { kit } from './kit.js'; import { entryTexts } from './texts.js'; export const app = () => [kit, entryTexts, import('./home_screen.tsx'), import('./page.js')];`,
  'kit.js': `console.log('kit'); export const kit = () => 'kit';`,
  'home_screen.tsx': `import { kit } from './kit.js'; import { card } from './card.js'; import { bar } from './bar.js'; import { homeTexts } from './texts.js'; export default () => [kit, card, bar, homeTexts, import('./tab.js')];`,
  'card.js': `console.log('card'); export const card = () => 'card';`,
  'bar.js': `console.log('bar'); export const bar = () => 'bar';`,
  'page.js': `import { card } from './card.js'; import { form } from './form.js'; import { pageTexts } from './texts.js'; export default () => [card, form, pageTexts];`,
  'form.js': `console.log('form'); export const form = () => 'form';`,
  'tab.js': `console.log('tab'); export const tab = () => 'tab';`,
  'texts.js': `export { entryTexts } from './entry_texts.js'; export { homeTexts } from './home_texts.js'; export { pageTexts } from './page_texts.js';`,
  'entry_texts.js': `export const entryTexts = { title: 'entry' };`,
  'home_texts.js': `export const homeTexts = { title: 'home' };`,
  'page_texts.js': `export const pageTexts = { title: 'page' };`,
};

const dir = mkdtempSync(join(tmpdir(), 'home-chunk-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The chunks of the small app built with the home chunk's groups (or without), by the modules they hold. */
async function build(withGroups: boolean, indexes = ['/texts.js']): Promise<string[][]> {
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
  const home = homeChunk('/home_screen.tsx', indexes);
  const bundle = await rolldown({
    input: join(dir, 'main.js'),
    plugins: withGroups ? [home.plugin as never] : [],
  });
  const { output } = await bundle.generate({ codeSplitting: withGroups ? { groups: home.groups } : true });
  await bundle.close();
  return output
    .filter((item): item is OutputChunk => item.type === 'chunk')
    .map((chunk) =>
      chunk.moduleIds
        .filter((id) => id.startsWith(dir))
        .map((id) => id.slice(dir.length + 1))
        .sort(),
    )
    .filter((modules) => modules.length > 0)
    .sort((a, b) => a[0]!.localeCompare(b[0]!));
}

describe("home's chunk", () => {
  it('holds home and every module it imports that the entry does not, the ones later pages share too', async () => {
    expect(await build(true)).toEqual([
      ['bar.js', 'card.js', 'home_screen.tsx', 'home_texts.js'],
      ['entry_texts.js', 'kit.js', 'main.js'],
      ['form.js', 'page.js', 'page_texts.js'],
      ['tab.js'],
    ]);
  });

  it("where the walk followed the texts' index, every area's texts would go into the entry", async () => {
    expect(await build(true, [])).toContainEqual([
      'entry_texts.js',
      'home_texts.js',
      'kit.js',
      'main.js',
      'page_texts.js',
    ]);
  });

  it('where the bundler alone would split what home shares with a later page into a chunk of its own', async () => {
    expect(await build(false)).toContainEqual(['card.js']);
  });
});
