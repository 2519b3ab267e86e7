import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadFontFaces } from '@/widgets/text/font_faces';

describe('loadFontFaces', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads each face for a Persian and a Latin letter, so that both files of a family come', async () => {
    const load = vi.fn(() => Promise.resolve([]));
    vi.stubGlobal('document', { fonts: { load } });
    await loadFontFaces(["500 1em 'IRANYekan'", "700 1em 'KALAMEH'"]);
    expect(load.mock.calls).toEqual([
      ["500 1em 'IRANYekan'", 'آa'],
      ["700 1em 'KALAMEH'", 'آa'],
    ]);
  });

  it('fails as a face that cannot be loaded fails', async () => {
    vi.stubGlobal('document', { fonts: { load: () => Promise.reject(new Error('no face')) } });
    await expect(loadFontFaces(["500 1em 'IRANYekan'"])).rejects.toThrow('no face');
  });

  it('asks for nothing where the document has no font set', async () => {
    vi.stubGlobal('document', {});
    await expect(loadFontFaces(["500 1em 'IRANYekan'"])).resolves.toBeUndefined();
  });
});
