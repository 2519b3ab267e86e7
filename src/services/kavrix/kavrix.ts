import { KavrixReviewArea } from '@/services/kavrix/kavrix_review_area';

/**
 * The app-wide store of everything screens show apart from start-up state, the magazine and team-ups.
 * One object, built from one area per file, each extending the one before it: the core (request counters,
 * fetch pattern), the venue, brand and best-of pages, then reviews, favourites and the photo upload.
 * A new area extends the last one and becomes the base here.
 */
export class Kavrix extends KavrixReviewArea {}
