// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Notifier } from '@/services/notifier';
import { PagedPages, type PageAnswer } from '@/services/paged_pages';

/** A load whose answers the test hands out page by page, in any order. */
function handOutLoads() {
  const asked: number[] = [];
  const waiting = new Map<number, (answer: PageAnswer<string, string>) => void>();
  return {
    asked,
    load: (page: number) => {
      asked.push(page);
      return new Promise<PageAnswer<string, string>>((resolve) => waiting.set(page, resolve));
    },
    /** answers the oldest waiting request for `page` with its rows "p<page>r1" and "p<page>r2", of 3 pages */
    answer(page: number) {
      const resolve = waiting.get(page);
      if (!resolve) throw new Error(`page ${page} was not asked for`);
      waiting.delete(page);
      resolve({ model: `page ${page}`, rows: [`p${page}r1`, `p${page}r2`], totalPages: 3 });
    },
  };
}

const flush = () => new Promise((done) => setTimeout(done, 0));

describe('a further page asked for while a first page loads', () => {
  it('waits for that first page and goes on from it: no row twice, no row of the page before', async () => {
    const pages = new PagedPages<string, string, null>(new Notifier());
    const loads = handOutLoads();
    pages.open('k', null);
    const first = pages.refresh('k', loads.load);
    loads.answer(1);
    await first;
    const second = pages.loadMore('k', loads.load);
    loads.answer(2);
    await second;
    expect(pages.get('k')?.rows).toEqual(['p1r1', 'p1r2', 'p2r1', 'p2r2']);

    // a return reloads page 1 while the list, still at its end, asks for more
    const again = pages.refresh('k', loads.load);
    const more = pages.loadMore('k', loads.load);
    await flush();
    expect(loads.asked).toEqual([1, 2, 1]);
    loads.answer(1);
    await again;
    await flush();
    expect(loads.asked).toEqual([1, 2, 1, 2]);
    loads.answer(2);
    await more;
    expect(pages.get('k')).toMatchObject({
      page: 2,
      rows: ['p1r1', 'p1r2', 'p2r1', 'p2r2'],
      loadingMore: false,
    });
  });
});
