// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Kavrix } from '@/services/kavrix/kavrix';
import { OfflineError } from '@/services/request_errors';
import { setUpKavrixHarness } from '@/test/kavrix_harness';

/*
 * Operations whose records come with their first load, not with the store's code. Each case is the first
 * load of its records in this file (the records' code is kept for the process once it has come).
 */

const h = setUpKavrixHarness();

const cases: [string, (k: Kavrix) => Promise<{ data: unknown }>][] = [
  ['a venue', (k) => k.getDetails(101)],
  ['a brand', (k) => k.getBrand('hezartoo')],
  ['the best-of', (k) => k.getZem(null)],
  ['a booking sheet', (k) => k.getBookingDetails('101')],
  ['the levels', (k) => k.getLevels()],
];

describe('records that come with their first load', () => {
  it.each(cases)(
    '%s: fails while its records cannot be had, and reads the answer once they can',
    async (_name, load) => {
      h.device.appCodeReachable = false;
      await expect(load(h.kavrix)).rejects.toBeInstanceOf(OfflineError);

      h.device.appCodeReachable = true;
      const loaded = await load(h.kavrix);
      expect(loaded.data).not.toBeNull();
    },
  );
});
