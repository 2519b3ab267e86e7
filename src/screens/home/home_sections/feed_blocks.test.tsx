/*
 * Guards the feed against needless redraws by counting how often one block, the zem widget, is
 * drawn while a further page of rows loads. A real FeedController fills the harness's store and
 * FeedBlocks draws from it, so the memoised blocks are tested with real store changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Init } from '@/services/init';
import { StoresProvider } from '@/services/stores';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import { FeedBlocks } from './feed_blocks';
import { FeedController } from './feed_controller';

/** How often the zem block's widget is drawn (the carousels, which need a browser's layout, stand in). */
const drawn = vi.hoisted(() => ({ zem: 0 }));
// Vitest moves this call above the imports, which is why the counter has to come from vi.hoisted.
vi.mock('@/widgets/zem/zem_home_widget', () => ({
  ZemHomeWidget: () => {
    drawn.zem++;
    return <div data-testid="zem-widget" />;
  },
}));
vi.mock('@/widgets/home/kvx_slider', () => ({ KVXSlider: () => <div /> }));
vi.mock('@/widgets/home/new_amazing_list_view', () => ({ NewAmazingListView: () => <div /> }));
vi.mock('@/widgets/home/home_gallery_list_view', () => ({ HomeGalleryListView: () => <div /> }));

const h = setUpKavrixHarness();
let feed: FeedController | null = null;
// The controller is still null if a test fails before creating it.
afterEach(() => feed?.dispose());

describe('FeedBlocks', () => {
  it('does not draw a block again when the feed asks for and takes a further page of rows', async () => {
    const init = Init.resetForTests();
    init.zemEnabled = true;
    feed = new FeedController(h.kavrix, init);
    feed.open();
    render(
      <StoresProvider stores={{ kavrix: h.kavrix, init }}>
        <FeedBlocks hasPromotion={false} />
      </StoresProvider>,
    );
    // every block drawn (one a frame) once the first page is in
    const blocks = () => screen.getByTestId('feed-blocks');
    // The column bears the drawing class while blocks of its plan are still waiting for their
    // frame.
    const drawnWhole = () => expect(blocks().className).not.toMatch(/drawing/);
    await waitFor(() => expect(h.kavrix.getHomeSectionsLoading).toBe(false), { timeout: 5000 });
    await waitFor(() => expect(screen.getByTestId('zem-widget')).toBeTruthy(), { timeout: 5000 });
    await waitFor(drawnWhole, { timeout: 5000 });
    // Counted only once the column is whole, since blocks drawn late from the first page would
    // blur the comparison.
    const [drawnBefore, blocksBefore] = [drawn.zem, blocks().childElementCount];
    await act(async () => void (await feed!.loadMore()));
    // Without new blocks in the column, an unchanged zem count would prove nothing.
    await waitFor(() => expect(blocks().childElementCount).toBeGreaterThan(blocksBefore), { timeout: 5000 });
    await waitFor(drawnWhole, { timeout: 5000 });
    expect(drawn.zem).toBe(drawnBefore);
  });
});
