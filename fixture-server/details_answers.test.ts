// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJsonBytes, type Json } from '../src/models/decode/json';
import { DetailsModel } from '../src/models/details/details_model';
import { DetailsGalleryModel } from '../src/models/details/details_gallery_model';
import { PlayerGalleryModel } from '../src/models/details/player_gallery_model';
import { ContactInfoModel } from '../src/models/details/contact_info_model';
import { DetailsZemModel } from '../src/models/details/details_zem_model';
import { AllCommentsModel } from '../src/models/details/all_comments_model';
import { NewCommentRating } from '../src/models/details/new_comment_rating';
import { VerifySubmitCommentModel } from '../src/models/details/verify_submit_comment_model';
import { CommentInterestModel } from '../src/models/details/comment_interest_model';
import { BookingDetails } from '../src/models/reserve/booking_details';
import { BrandModel } from '../src/models/brand/brand_model';
import { BrandRelatedModel } from '../src/models/brand/brand_related_model';
import { ZemModel } from '../src/models/zem/zem_model';
import { startFixtureServer, type FixtureServer } from './server';
import { BRAND_SLUGS } from './data/brands';
import { COMMENT_SUBMITTED_MESSAGE, commentInterestData, commentSeeds } from './data/comments';
import { ok } from './router';
import { stringify } from 'lossless-json';

const APP = '/api/v1/app';
/**
 * The per-venue cases below run once for each of these ids. A venue left out here is fetched only
 * where another test names it.
 */
const VENUE_IDS = [101, 102, 103, 104, 105, 106, 107, 108];
/**
 * These are the venues with a vote block. venueZemData returns null for any other, which is why
 * `/details/104/zem` stands in the 404 table at the end although 104 is a venue.
 */
const CANDIDATES = [101, 102, 103, 108];

let server: FixtureServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this suite doesn't clash with another running
  // server. Requests must therefore build their address from `server.url`.
  server = await startFixtureServer({ port: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
});

/**
 * Returns the status without judging it, so the 404 cases can use it as well as `decoded`. The
 * body goes through the app's own `decodeJsonBytes` instead of `response.json()`, so the models
 * get their input as that decoder produces it.
 */
async function fetchAnswer(path: string, headers: Record<string, string> = {}): Promise<[number, Json]> {
  const response = await fetch(server.url + APP + path, { headers });
  return [response.status, decodeJsonBytes(new Uint8Array(await response.arrayBuffer()))];
}

/** Fetches an answer that must be 200 and decodes it with the root's factory. */
async function decoded<T>(path: string, fromJson: (json: Json) => T, headers?: Record<string, string>) {
  // The status is checked before decoding, with the path as the failure message. Otherwise a
  // refusal would show up as a puzzling model error that doesn't say which request failed.
  const [status, json] = await fetchAnswer(path, headers);
  expect(status, path).toBe(200);
  return fromJson(json);
}

/** The decoded root's data, which a 200 answer of these roots always has. */
function dataOf<D>(model: { data: D | null }): D {
  // `expect` throws on null, so the `!` on the next line holds.
  expect(model.data).not.toBeNull();
  return model.data!;
}

describe('venue answers of the fixture back end decode', () => {
  it.each(VENUE_IDS)('venue %i: page, gallery, contact, rating questions, same-brand row', async (id) => {
    const details = dataOf(await decoded(`/details/${id}`, DetailsModel.fromJson));
    expect(details.product.id).toBe(id);
    // The result is dropped on purpose: decoding without an error and having data is the whole
    // check here.
    dataOf(await decoded(`/details/${id}/gallery`, DetailsGalleryModel.fromJson));
    const phones = dataOf(await decoded(`/details/${id}/contact`, ContactInfoModel.fromJson)).phones;
    // Must come before `phones[0]!`, since an empty list would make the next line fail with a
    // TypeError instead of a clear message.
    expect(phones.length).toBeGreaterThan(0);
    expect(details.product.phone).toBe(phones[0]!.official);
    const rating = dataOf(await decoded(`/details/${id}/comments/params`, NewCommentRating.fromJson));
    // The rate bars of the page are the aspects a new comment rates.
    expect(details.product.rates.map((r) => r.param)).toEqual(rating.params.map((p) => p.title));
    dataOf(await decoded(`/details/${id}/brand/related`, BrandRelatedModel.fromJson));
  });

  it.each(VENUE_IDS)('venue %i: every page of players’ photos and of comments in every sort', async (id) => {
    const first = dataOf(await decoded(`/details/${id}/gallery/player?page=1`, PlayerGalleryModel.fromJson));
    // A missing last page becomes NaN, and `page <= NaN` is false, so the loop below would then
    // not run at all.
    const photoPages = Number(first.pagination.lastPage?.toString());
    // Goes one page past the end: with a last page of 2 it asks for pages 2 and 3, and only page 3
    // has to be empty. A page past the end is thus still a 200 answer with data.
    for (let page = 2; page <= photoPages + 1; page++) {
      const later = dataOf(
        await decoded(`/details/${id}/gallery/player?page=${page}`, PlayerGalleryModel.fromJson),
      );
      if (page > photoPages) expect(later.photos).toEqual([]);
    }

    const venue = dataOf(await decoded(`/details/${id}`, DetailsModel.fromJson));
    // The total is compared with the venue page under each sort, so a sort order that loses
    // comments fails even when the others are complete.
    for (const sort of [1, 2, 3]) {
      const page1 = dataOf(
        await decoded(`/details/${id}/comments?page=1&sort=${sort}`, AllCommentsModel.fromJson),
      );
      const pages = Number(page1.pagination.lastPage?.toString());
      // Page 1 is already fetched, so counting starts with its items and the loop starts at page
      // 2.
      let seen = page1.items.length;
      for (let page = 2; page <= pages; page++) {
        const next = dataOf(
          await decoded(`/details/${id}/comments?page=${page}&sort=${sort}`, AllCommentsModel.fromJson),
        );
        seen += next.items.length;
      }
      // The venue page's count is the number of comments the list pages hold.
      expect(seen).toBe(venue.product.tabs.comments.count);
    }
  });

  it.each(VENUE_IDS)('venue %i: booking calendar of the first day and of a chosen day', async (id) => {
    // An empty day after the last slash asks for the calendar without choosing a day.
    const first = dataOf(await decoded(`/details/${id}/appointments/`, BookingDetails.fromJson));
    // Also guards the `dates[3]!` below, which needs at least four days.
    expect(first.dates).toHaveLength(7);
    // The fourth day is closed at venues 101 and 105, as the next test's table shows, so a closed
    // day must come back selected too when it is asked for.
    const chosen = first.dates[3]!;
    const again = dataOf(await decoded(`/details/${id}/appointments/${chosen.id}`, BookingDetails.fromJson));
    expect(again.dates.find((d) => d.isSelected)?.id).toBe(chosen.id);
    // The slash after the id makes the match exact: without it, `/fun/1010/` would pass for venue
    // 101.
    expect(again.details.url).toMatch(new RegExp(`^/fun/${id}/`));
  });

  // Tomorrow's answer, so that no slot of it has passed whatever the time of day.
  it.each([
    { id: 101, preselected: true, players: { min: 3, max: 6 }, closedDays: [3], slotsWithoutAddress: [] },
    { id: 102, preselected: true, players: { min: 2, max: 5 }, closedDays: [2, 6], slotsWithoutAddress: [1] },
    {
      id: 103,
      preselected: false,
      players: { min: 4, max: 10 },
      closedDays: [1, 5],
      slotsWithoutAddress: [],
    },
    { id: 104, preselected: true, players: { min: 4, max: 4 }, closedDays: [4], slotsWithoutAddress: [] },
    { id: 105, preselected: false, players: { min: 6, max: 14 }, closedDays: [0, 1, 2, 3, 4, 5, 6] },
  ])(
    'venue $id: the calendar’s closed days, pre-selection, player limits and slots without an address',
    async ({ id, preselected, players, closedDays, slotsWithoutAddress }) => {
      const first = dataOf(await decoded(`/details/${id}/appointments/`, BookingDetails.fromJson));
      // Keeps the position of each day that isn't open and drops the open ones, so venue 102 gives
      // [2, 6].
      const closed = first.dates.flatMap((day, index) => (day.status === 'open' ? [] : [index]));
      expect(closed).toEqual(closedDays);
      expect(first.dates.some((day) => day.isSelected)).toBe(preselected);
      expect(first.details.players).toEqual(players);
      // Only venue 105 leaves this field out. All seven of its days are closed, so it has no slots
      // to look at. An empty list means something else: the slots are checked and none may lack an
      // address.
      if (slotsWithoutAddress === undefined) return;
      const tomorrow = dataOf(
        await decoded(`/details/${id}/appointments/${first.dates[1]!.id}`, BookingDetails.fromJson),
      );
      // Reads position 1 of the second answer, which relies on both answers listing the same days
      // in the same order.
      const times = tomorrow.dates[1]!.times;
      // Venue 103 ends here: its day 1 is closed, and a closed day must carry no slots.
      if (closedDays.includes(1)) return expect(times).toEqual([]);
      const open = times.filter((time) => time.status === 'open');
      // Without this, a day with no open slots would satisfy an expected empty list below and
      // prove nothing.
      expect(open.length).toBeGreaterThan(1);
      // Positions count all slots of the day, not just the open ones. Slots that aren't open are
      // skipped even without an address, and an empty address counts as missing, just like null.
      const withoutAddress = times.flatMap((time, index) =>
        time.status === 'open' && !time.url ? [index] : [],
      );
      expect(withoutAddress).toEqual(slotsWithoutAddress);
    },
  );

  it.each(CANDIDATES)('candidate %i: vote block signed out and signed in', async (id) => {
    const out = dataOf(await decoded(`/details/${id}/zem`, DetailsZemModel.fromJson));
    expect(out.user.isAuthenticated).toBe(false);
    // Same path as above; only the Authorization header makes the answer a signed-in one.
    const signedIn = dataOf(
      await decoded(`/details/${id}/zem`, DetailsZemModel.fromJson, {
        Authorization: 'Bearer fixture-token',
      }),
    );
    expect(signedIn.user.isAuthenticated).toBe(true);
    // venueZemData sends the list of votes only to a signed-in user; a signed-out one gets just
    // `remaining`, which is 5.
    expect(signedIn.festival.votes.items).not.toBeNull();
  });

  it.each(BRAND_SLUGS)('brand page "%s"', async (slug) => {
    const brand = dataOf(await decoded(`/brand/${slug}`, BrandModel.fromJson));
    // `dataOf` alone would accept a page whose title is empty text.
    expect(brand.title).not.toBe('');
  });

  it('brand page, with the brand of its venues', async () => {
    const brand = dataOf(await decoded('/brand/hezartoo', BrandModel.fromJson));
    const ids = brand.rows!.flatMap((row) => row.items.map((item) => item.id));
    // The order counts here, both of the rows and of the venues within them.
    expect(ids).toEqual([101, 102]);
    for (const id of ids) {
      const venue = dataOf(await decoded(`/details/${id}`, DetailsModel.fromJson));
      // Checks the link in the other direction, from venue to brand. Only the end of the address
      // is matched, so the host in front of it doesn't matter.
      expect(venue.product.brand?.url).toMatch(/\/brand\/hezartoo$/);
    }
  });

  it.each(['', '1403', '1402'])('best-of page of the year "%s"', async (year) => {
    // The empty year requests `/zem/`, which zemData treats as the current year, 1403.
    const page = dataOf(await decoded(`/zem/${year}`, ZemModel.fromJson));
    expect(page.categories.length).toBeGreaterThan(0);
  });

  it('answers of the comment actions', () => {
    // Writes an answer's body to bytes and reads it back, so these models see decoded JSON as they
    // would after a request, though no request is made.
    const envelope = (answer: ReturnType<typeof ok>): Json =>
      decodeJsonBytes(new TextEncoder().encode(stringify(answer.body)));
    // This answer carries null data, so `dataOf` can't be used and the message is what gets
    // checked.
    expect(VerifySubmitCommentModel.fromJson(envelope(ok(null, COMMENT_SUBMITTED_MESSAGE))).message).toBe(
      COMMENT_SUBMITTED_MESSAGE,
    );
    // The third seed of venue 101 is one the user has already liked, hence the 'like' expected
    // below.
    const liked = commentSeeds(101)[2]!;
    const interest = CommentInterestModel.fromJson(envelope(ok(commentInterestData(liked))));
    expect(interest.data).toEqual({ interested: 'like', likes: liked.likes, dislikes: liked.dislikes });
  });

  it.each([
    '/details/999',
    '/details/abc/gallery',
    '/details/999/gallery/player?page=1',
    '/details/999/contact',
    '/details/104/zem',
    '/details/999/appointments/',
    '/details/999/comments?page=1&sort=1',
    '/details/999/comments/params',
    '/details/999/brand/related',
    '/brand/nobody',
    '/zem/1390',
  ])('%s answers 404 with a Persian message', async (path) => {
    // Uses `fetchAnswer` because `decoded` insists on 200. The table mixes unknown ids, an id that
    // isn't a number, a venue that is no candidate and a year without awards.
    const [status, json] = await fetchAnswer(path);
    expect(status).toBe(404);
    expect(json).toMatchObject({ status: 'NOK', data: null });
    // The range is the Unicode Arabic block, which holds the Persian letters; one such character
    // is enough.
    expect((json as { message: string }).message).toMatch(/[\u0600-\u06ff]/);
  });
});
