import { SEED_FAVOURITES, seedUserComments, type UserCommentSeed } from './data/account_lists';
import type { HomeItemsOptions } from './data/home';
import { seedProfile, type ProfileState } from './data/profile';
import { seedTeams, type TeamSeed } from './data/teamup';
import { VenueStore } from './data/venue_store';

/** Mutable data of the fixture back end; `reset` brings back the seed. */
export interface FeatureFlags {
  teamup: boolean;
  zem: boolean;
  story: boolean;
}

/** A sign-in code sent to a mobile number, under the token of its request. */
export interface IssuedCode {
  mobile: string;
  code: string;
  expiresAt: Date;
}

/** A game-safety complaint the user filed about a booking. */
export interface FiledComplaint {
  code: string;
  reason: string;
  complaint: string;
}

/** A new comment waiting for the code sent to its mobile number. */
export interface PendingComment {
  venueId: number;
  code: string;
  mobile: string;
  name: string;
  comment: string;
  rates: Record<string, string>;
  isRun: boolean;
  expiresAt: number;
}

/** The fields of one received upload chunk (all but the file part), in arrival order. */
export type UploadChunkFields = Record<string, string>;

/** A chunked photo upload, by its "dzuuid". */
export interface PhotoUpload {
  uuid: string;
  venueId: number;
  fileName: string;
  totalSize: number;
  chunkCount: number;
  /** Received chunks by index. */
  chunks: Map<number, Buffer>;
  /** The reassembled file once every chunk is in. */
  file: Buffer | null;
  url: string | null;
  /** Added to the venue's gallery. */
  saved: boolean;
}

/** The choices of a team-up request, as its "items" were saved. */
export interface TeamupItems {
  funs: number[];
  gender: string;
  days: string[];
  times: string[];
}

/** A team-up request a user made ("create"), or a user's membership of a team ("join"). */
export interface TeamupRequest {
  reference: string;
  kind: 'create' | 'join';
  /** The team joined (for a membership). */
  team: string | null;
  /** The saved choices of a created request; null until they are sent. */
  items: TeamupItems | null;
  /** Payment starts asked for. */
  checkouts: number;
}

/** How long a sign-in code stays valid, unless a test changes it. */
export const CODE_LIFETIME_SECONDS = 120;

export class FixtureState {
  featureFlags: FeatureFlags = FixtureState.seedFlags();
  /** What the feed's pages say besides their rows: an active promotion, another "last-page". */
  homeFeed: HomeItemsOptions = {};
  /** Sign-in codes by their request token ("otp_token"), in the order they were issued. */
  issuedCodes = new Map<string, IssuedCode>();
  /** How long the next sign-in codes stay valid. */
  codeLifetimeSeconds = CODE_LIFETIME_SECONDS;
  /** The signed-in user's profile. */
  profile: ProfileState = seedProfile();
  /** Complaints filed about bookings, in order. */
  complaints: FiledComplaint[] = [];
  /** Access tokens of signed-in users, with their mobile numbers. */
  sessions = new Map<string, string>();
  /** Ids of the venues among the user's favourites. */
  favourites = FixtureState.seedFavourites();
  /** The user's own comments on venues, newest first. */
  userComments: UserCommentSeed[] = seedUserComments();
  /** New comments waiting for their code. */
  pendingComments: PendingComment[] = [];
  /** Photo uploads by id. */
  uploads = new Map<string, PhotoUpload>();
  /** The fields of every upload chunk received, in arrival order. */
  uploadChunkLog: UploadChunkFields[] = [];
  /** The venues' comments and the best-of votes that users change. */
  readonly venues = new VenueStore();
  /** The open teams, newest first; a join takes a place. */
  teams: TeamSeed[] = seedTeams();
  /** Team-up requests and memberships, by reference. */
  teamupRequests = new Map<string, TeamupRequest>();
  /** Numbers the references of new requests and memberships. */
  teamupCounter = 0;
  /** How many payment starts from now on fail before one succeeds (a payment service that is down). */
  teamupCheckoutFailures = 0;

  private static seedFlags(): FeatureFlags {
    return { teamup: true, zem: true, story: true };
  }

  private static seedFavourites(): Set<number> {
    return new Set(SEED_FAVOURITES);
  }

  reset(): void {
    this.featureFlags = FixtureState.seedFlags();
    this.homeFeed = {};
    this.issuedCodes = new Map();
    this.codeLifetimeSeconds = CODE_LIFETIME_SECONDS;
    this.profile = seedProfile();
    this.complaints = [];
    this.sessions = new Map();
    this.favourites = FixtureState.seedFavourites();
    this.userComments = seedUserComments();
    this.pendingComments = [];
    this.uploads = new Map();
    this.uploadChunkLog = [];
    this.venues.reset();
    this.teams = seedTeams();
    this.teamupRequests = new Map();
    this.teamupCounter = 0;
    this.teamupCheckoutFailures = 0;
  }

  /** The newest sign-in code sent to a mobile number (Latin digits), or null. */
  latestCode(mobile?: string): IssuedCode | null {
    const codes = [...this.issuedCodes.values()].filter((c) => mobile === undefined || c.mobile === mobile);
    return codes[codes.length - 1] ?? null;
  }

  /**
   * Test control: change parts of the state (e.g. `{ featureFlags: { teamup: false } }`,
   * `{ codeLifetimeSeconds: 3 }`, `{ profile: { name: null } }`, `{ homeFeed: { promotion: 'yalda' } }`,
   * `{ teamReserved: { 'TU-5013': 8 } }` for a team that fills up, `{ teamupCheckoutFailures: 1 }` for a
   * payment start that fails once).
   */
  patch(changes: {
    featureFlags?: Partial<FeatureFlags>;
    codeLifetimeSeconds?: number;
    profile?: Partial<ProfileState>;
    homeFeed?: HomeItemsOptions;
    teamReserved?: Record<string, number>;
    teamupCheckoutFailures?: number;
  }): void {
    for (const [reference, reserved] of Object.entries(changes.teamReserved ?? {})) {
      const team = this.teams.find((t) => t.reference === reference);
      if (team) team.reserved = reserved;
    }
    if (changes.featureFlags) this.featureFlags = { ...this.featureFlags, ...changes.featureFlags };
    if (changes.homeFeed) this.homeFeed = { ...this.homeFeed, ...changes.homeFeed };
    if (changes.codeLifetimeSeconds !== undefined) this.codeLifetimeSeconds = changes.codeLifetimeSeconds;
    if (changes.profile) this.profile = { ...this.profile, ...changes.profile };
    if (changes.teamupCheckoutFailures !== undefined)
      this.teamupCheckoutFailures = changes.teamupCheckoutFailures;
  }
}
