/*
 * Checks each request against its venue and then changes the shared `state`, so later requests see
 * the result. `onVenue` wraps every route and hands on only the id of a known venue. Two flows
 * span several requests and need their order: a posted comment waits in `pendingComments` until
 * its code arrives, and photo chunks gather in `uploads` until the file is whole and can be saved.
 * Sign-in is asked by the handlers that need it, not by the wrapper.
 */
import { randomInt } from 'node:crypto';
import { COMMENT_SUBMITTED_MESSAGE, commentInterestData, type CommentSeed } from '../data/comments';
import { homeTeamup } from '../data/home';
import { IMAGES, venue, type JsonData } from '../data/venue_cards';
import { isBestOfCandidate, isVenueId } from '../data/venue_pages';
import { VOTES_PER_YEAR, venueZemData } from '../data/zem';
import { parseMultipart } from '../multipart';
import { nok, ok, type FixtureAnswer, type FixtureRequest, type Router } from '../router';
import type { FixtureState, PhotoUpload } from '../state';

/*
 * What users change on a venue: best-of votes, favourites, likes of comments, new comments confirmed by
 * an SMS code, and souvenir photos uploaded in chunks and then saved to the venue's gallery; also the
 * venue's team-up strip.
 */

const APP = '/api/v1/app';
/** How long a comment code stays valid; the app counts it down. */
const COMMENT_CODE_SECONDS = 120;
/**
 * Eleven ASCII digits in all; a "+98" prefix, inner spaces or Persian digits do not match.
 */
const IRANIAN_MOBILE = /^09\d{9}$/;
/**
 * Refuses an empty string, a sign, a point and an exponent, so `Number` of a match is never
 * negative, fractional or NaN.
 */
const DECIMAL = /^\d+$/;

const NO_VENUE = 'موردی با این شناسه پیدا نشد';
const SIGN_IN_FIRST = 'برای ادامه لطفا وارد حساب کاربری خود شوید.';
const BAD_REQUEST = 'درخواست نامعتبر است.';
const BAD_UPLOAD = 'فایل ارسالی معتبر نیست.';

/** Any bearer token counts as signed in, as on the venue pages. */
function signedIn(request: FixtureRequest): boolean {
  const header = request.headers.authorization;
  return typeof header === 'string' && /^Bearer \S+/.test(header);
}

/**
 * Tests the digits before converting, because `Number('')` is 0 and `Number('1e3')` is 1000, and
 * either could then pass for an id.
 */
function venueId(request: FixtureRequest): number | null {
  const raw = request.params.id ?? '';
  if (!DECIMAL.test(raw)) return null;
  const id = Number(raw);
  return isVenueId(id) ? id : null;
}

/**
 * Null covers both a request without a form body and a form without this field.
 */
function formField(request: FixtureRequest, name: string): string | null {
  const value = request.form?.[name];
  return typeof value === 'string' ? value : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Anything but a string reads as empty, so a JSON number counts as missing: a score has to come as
 * "4", not 4.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The "dz" fields of an upload chunk, as numbers where they must be. */
interface ChunkFields {
  /**
   * Shared by all chunks of one upload; it is the key in `state.uploads`.
   */
  uuid: string;
  /**
   * Counted from 0.
   */
  index: number;
  totalSize: number;
  /**
   * The full size of a chunk; the last one may be shorter.
   */
  chunkSize: number;
  chunkCount: number;
  offset: number;
}

function chunkFields(fields: Record<string, string>): ChunkFields | null {
  const numbers = [
    'dzchunkindex',
    'dztotalfilesize',
    'dzchunksize',
    'dztotalchunkcount',
    'dzchunkbyteoffset',
  ];
  // A missing number is read as '' and fails the digit test, so `read` below meets digits only.
  if (!fields.dzuuid || numbers.some((key) => !DECIMAL.test(fields[key] ?? ''))) return null;
  const read = (key: string): number => Number(fields[key]);
  return {
    uuid: fields.dzuuid,
    index: read('dzchunkindex'),
    totalSize: read('dztotalfilesize'),
    chunkSize: read('dzchunksize'),
    chunkCount: read('dztotalchunkcount'),
    offset: read('dzchunkbyteoffset'),
  };
}

/** Whether a chunk fits its upload: the count, its index and offset, and its length. */
function chunkFits(chunk: ChunkFields, length: number): boolean {
  // With 2500 bytes in chunks of 1000 the count must be 3. Index 2 must then start at offset 2000
  // and hold min(1000, 500) = 500 bytes, while indexes 0 and 1 must be full.
  const { index, totalSize, chunkSize, chunkCount, offset } = chunk;
  return (
    chunkSize > 0 &&
    totalSize > 0 &&
    chunkCount === Math.ceil(totalSize / chunkSize) &&
    index < chunkCount &&
    offset === index * chunkSize &&
    length === Math.min(chunkSize, totalSize - offset)
  );
}

export function registerVenueActionRoutes(
  router: Router,
  state: FixtureState,
  options: { quiet?: boolean } = {},
): void {
  const onVenue = (
    method: string,
    path: string,
    handle: (id: number, request: FixtureRequest) => FixtureAnswer,
  ): void => {
    router.on(method, `${APP}/details/:id${path}`, (request) => {
      const id = venueId(request);
      return id === null ? nok(404, NO_VENUE) : handle(id, request);
    });
  };

  // ---- the venue's team-ups: the open team-ups that include it ----
  onVenue('GET', '/teamup', (id) => {
    const strip = homeTeamup(state.teams);
    const teamups = (strip.teamups as JsonData[]).filter((t) =>
      (t.funs as JsonData[]).some((f) => f.id === id),
    );
    // The strip's other fields stay as they are; a venue in no open team-up gets an empty list.
    return ok({ ...strip, teamups });
  });

  // ---- best-of vote: a vote, or its withdrawal when the user has voted; answers the new vote block ----
  onVenue('PUT', '/zem/vote', (id, request) => {
    if (!signedIn(request)) return nok(401, SIGN_IN_FIRST);
    if (!isBestOfCandidate(id)) return nok(404, 'این مورد نامزد جشنواره امسال نیست');
    const votes = state.venues.votes;
    const voted = votes.indexOf(id);
    // Withdrawal comes before the limit check, so a user who has spent all votes can still take
    // one back and vote elsewhere.
    if (voted >= 0) {
      votes.splice(voted, 1);
      return ok(venueZemData(id, true, votes), 'رای شما حذف شد.');
    }
    if (votes.length >= VOTES_PER_YEAR) return nok(422, 'رای‌های شما برای امسال تمام شده است.');
    votes.push(id);
    return ok(venueZemData(id, true, votes), 'رای شما ثبت شد.');
  });

  // ---- favourites: a toggle ----
  onVenue('POST', '/favourite', (id, request) => {
    if (!signedIn(request)) return nok(401, SIGN_IN_FIRST);
    // Read before the change, since afterwards `has` would give the opposite answer.
    const added = !state.favourites.has(id);
    if (added) state.favourites.add(id);
    else state.favourites.delete(id);
    return ok({ hasFavourite: added }, added ? 'به علاقه‌مندی‌ها اضافه شد.' : 'از علاقه‌مندی‌ها حذف شد.');
  });

  // ---- like or dislike of a comment: the same reaction again takes it back ----
  onVenue('POST', '/comments/interested', (id, request) => {
    if (!signedIn(request)) return nok(401, SIGN_IN_FIRST);
    const interest = formField(request, 'interested');
    const commentId = formField(request, 'id') ?? '';
    if ((interest !== 'like' && interest !== 'dislike') || !DECIMAL.test(commentId)) {
      return nok(422, BAD_REQUEST);
    }
    // a comment of the venue's list, or one of the user's own about the venue
    const seed =
      state.venues.venueComments(id).find((c) => c.id === Number(commentId)) ??
      state.userComments.find((c) => c.id === Number(commentId) && c.funId === id);
    if (!seed) return nok(404, 'نظری با این شناسه پیدا نشد');
    // The old reaction is taken off before the new one is counted. From 4 likes and 1 dislike with
    // "like" set, sending "dislike" gives 3 and 2; sending "like" again gives 3 and 1 with no
    // reaction left.
    if (seed.interested === 'like') seed.likes -= 1;
    if (seed.interested === 'dislike') seed.dislikes -= 1;
    seed.interested = seed.interested === interest ? null : interest;
    if (seed.interested === 'like') seed.likes += 1;
    if (seed.interested === 'dislike') seed.dislikes += 1;
    return ok(commentInterestData(seed), 'نظر شما ثبت شد.');
  });

  // ---- new comment (JSON): a code goes to the mobile number ----
  onVenue('POST', '/comments', (id, request) => {
    const body = request.json;
    if (!isRecord(body)) return nok(422, BAD_REQUEST);
    const comment = text(body.comment);
    const name = text(body.name);
    const mobile = text(body.mobile);
    // The third argument names the faulty field, and checking stops at the first one that fails.
    if (comment === '') return nok(422, 'لطفا متن نظر خود را بنویسید.', { comment: ['متن نظر الزامی است.'] });
    if (name === '') return nok(422, 'لطفا نام خود را وارد کنید.', { name: ['نام الزامی است.'] });
    if (!IRANIAN_MOBILE.test(mobile)) {
      return nok(422, 'شماره موبایل وارد شده معتبر نیست.', { mobile: ['شماره موبایل معتبر نیست.'] });
    }
    const rates = body.rates;
    // At least one rate is needed; each key must be digits and each score a string from "1" to
    // "5", with blanks around it allowed.
    if (
      !isRecord(rates) ||
      Object.keys(rates).length === 0 ||
      Object.entries(rates).some(([key, score]) => !DECIMAL.test(key) || !/^[1-5]$/.test(text(score)))
    ) {
      return nok(422, 'لطفا به همه‌ی موارد امتیاز دهید.', { rates: ['امتیازها معتبر نیستند.'] });
    }
    const initItems = Array.isArray(body.initItems) ? body.initItems : [];
    // Only a real `true` counts, not the text "true"; it becomes the comment's `verified` mark.
    const isRun = initItems.some((item) => isRecord(item) && item.id === 'isRun' && item.value === true);
    // The upper bound is exclusive, so the number is at most 99999; padding turns 42 into "00042".
    const code = String(randomInt(0, 100_000)).padStart(5, '0');
    // A new submission from the same number for the same venue replaces the waiting one, so its
    // earlier code stops working.
    state.pendingComments = state.pendingComments.filter((p) => !(p.venueId === id && p.mobile === mobile));
    state.pendingComments.push({
      venueId: id,
      code,
      mobile,
      name,
      comment,
      rates: Object.fromEntries(Object.entries(rates).map(([key, score]) => [key, text(score)])),
      isRun,
      expiresAt: Date.now() + COMMENT_CODE_SECONDS * 1000,
    });
    // The code is not part of the answer; this line prints it for whoever runs the server.
    if (!options.quiet) console.log(`fixture back end: comment code for ${mobile} is ${code}`);
    return ok({ seconds: COMMENT_CODE_SECONDS }, 'کد تایید برای شما ارسال شد.');
  });

  // ---- the comment's code: the comment waits for moderation ----
  onVenue('PUT', '/comments', (id, request) => {
    const code = formField(request, 'code') ?? '';
    const index = state.pendingComments.findIndex((p) => p.venueId === id && p.code === code);
    const pending = state.pendingComments[index];
    // With no match `index` is -1 and `pending` is undefined. Leaving here matters, because
    // `splice(-1, 1)` would drop the last waiting comment of someone else.
    if (!pending) return nok(422, 'کد تایید وارد شده صحیح نیست.', { code: ['کد تایید صحیح نیست.'] });
    // Removed before the expiry test, so a code works once at most: trying an expired one again is
    // answered as a wrong code.
    state.pendingComments.splice(index, 1);
    if (pending.expiresAt < Date.now()) return nok(422, 'کد تایید منقضی شده است. لطفا دوباره تلاش کنید.');
    const list = state.venues.venueComments(id);
    const seed: CommentSeed = {
      id: Math.max(id * 1000, ...list.map((c) => c.id)) + 1,
      funId: id,
      title: venue(id).title,
      status: 'در انتظار بررسی',
      name: pending.name,
      nameDir: /^[A-Za-z]/.test(pending.name) ? 'ltr' : 'rtl',
      daysAgo: 0,
      content: pending.comment,
      spoiled: false,
      verified: pending.isRun,
      kvx: false,
      experiences: null,
      reply: null,
      interested: null,
      likes: 0,
      dislikes: 0,
    };
    // New comments go to the front of the list.
    list.unshift(seed);
    return { body: { status: 'OK', message: COMMENT_SUBMITTED_MESSAGE, errors: null } };
  });

  // ---- souvenir photo: chunks of one upload, reassembled when the last one is in ----
  onVenue('POST', '/gallery/ch/upload', (id, request) => {
    if (!signedIn(request)) return nok(401, SIGN_IN_FIRST);
    // Needs the raw bytes, and the content type because it carries the boundary between the parts.
    const parts = parseMultipart(request.raw, String(request.headers['content-type'] ?? ''));
    if (!parts) return nok(422, BAD_UPLOAD);
    const file = parts.find((p) => p.name === 'file' && p.fileName !== null);
    const fields: Record<string, string> = {};
    // Parts without a file name are the text fields; if a name comes twice, the last one stays.
    for (const part of parts) if (part.fileName === null) fields[part.name] = part.data.toString('utf8');
    // Logged before the checks below, so refused chunks show up too; a chunk without a file is
    // logged with an empty name and size "0".
    state.uploadChunkLog.push({
      ...fields,
      fileName: file?.fileName ?? '',
      fileSize: String(file?.data.length ?? 0),
    });
    const chunk = chunkFields(fields);
    if (!file || !chunk || !chunkFits(chunk, file.data.length)) return nok(422, BAD_UPLOAD);

    let upload = state.uploads.get(chunk.uuid);
    // Whichever chunk arrives first opens the upload and fixes its venue, file name, total size
    // and count.
    if (!upload) {
      upload = {
        uuid: chunk.uuid,
        venueId: id,
        fileName: file.fileName ?? '',
        totalSize: chunk.totalSize,
        chunkCount: chunk.chunkCount,
        chunks: new Map(),
        file: null,
        url: null,
        saved: false,
      } satisfies PhotoUpload;
      state.uploads.set(chunk.uuid, upload);
    }
    // Later chunks must name the same venue and total size, and a finished upload takes no more.
    if (upload.venueId !== id || upload.totalSize !== chunk.totalSize || upload.file) {
      return nok(422, BAD_UPLOAD);
    }
    // Keyed by index, so a chunk sent again replaces its earlier copy and is not counted twice.
    upload.chunks.set(chunk.index, file.data);
    if (upload.chunks.size < upload.chunkCount) return ok({ last: false });

    // Read by index, not in order of arrival: chunks that came as 2, 0, 1 are joined as 0, 1, 2.
    const pieces = Array.from({ length: upload.chunkCount }, (_, i) => upload.chunks.get(i)!);
    upload.file = Buffer.concat(pieces);
    // `Buffer.concat` has copied the bytes, so the pieces can be let go.
    upload.chunks.clear();
    // The fixture serves no uploaded files; the photo is shown as one of its stock pictures.
    upload.url = `${IMAGES}/memory-${(state.uploads.size % 3) + 1}.svg`;
    return ok({ last: true, uuid: upload.uuid, url: upload.url }, 'عکس با موفقیت بارگذاری شد.');
  });

  // ---- saving an uploaded photo to the venue's gallery ----
  onVenue('POST', '/gallery/save', (id, request) => {
    if (!signedIn(request)) return nok(401, SIGN_IN_FIRST);
    const upload = state.uploads.get(formField(request, 'uuid') ?? '');
    // `file` is set only once the last chunk is in, so saving earlier is refused like an unknown
    // uuid.
    if (!upload || upload.venueId !== id || !upload.file) return nok(422, 'فایلی با این شناسه پیدا نشد.');
    upload.saved = true;
    return ok(null, 'عکس شما ثبت شد و پس از تایید در گالری نمایش داده می‌شود.');
  });
}
