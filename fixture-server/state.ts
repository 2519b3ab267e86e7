import { VENUES } from './data/venue_cards';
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

export class FixtureState {
  featureFlags: FeatureFlags = FixtureState.seedFlags();
  /** Sign-in codes by their request token ("otp_token"). */
  issuedCodes = new Map<string, IssuedCode>();
  /** Access tokens of signed-in users, with their mobile numbers. */
  sessions = new Map<string, string>();
  /** Ids of the venues among the user's favourites. */
  favourites = FixtureState.seedFavourites();
  /** New comments waiting for their code. */
  pendingComments: PendingComment[] = [];
  /** Photo uploads by id. */
  uploads = new Map<string, PhotoUpload>();
  /** The fields of every upload chunk received, in arrival order. */
  uploadChunkLog: UploadChunkFields[] = [];
  /** The venues' comments and the best-of votes that users change. */
  readonly venues = new VenueStore();

  private static seedFlags(): FeatureFlags {
    return { teamup: true, zem: true, story: true };
  }

  private static seedFavourites(): Set<number> {
    return new Set(VENUES.filter((v) => v.favourite).map((v) => v.id));
  }

  reset(): void {
    this.featureFlags = FixtureState.seedFlags();
    this.issuedCodes = new Map();
    this.sessions = new Map();
    this.favourites = FixtureState.seedFavourites();
    this.pendingComments = [];
    this.uploads = new Map();
    this.uploadChunkLog = [];
    this.venues.reset();
  }

  /** Test control: change parts of the state (e.g. `{ featureFlags: { teamup: false } }`). */
  patch(changes: { featureFlags?: Partial<FeatureFlags> }): void {
    if (changes.featureFlags) this.featureFlags = { ...this.featureFlags, ...changes.featureFlags };
  }
}
