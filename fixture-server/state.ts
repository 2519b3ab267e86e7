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

export class FixtureState {
  featureFlags: FeatureFlags = FixtureState.seedFlags();
  /** Sign-in codes by their request token ("otp_token"). */
  issuedCodes = new Map<string, IssuedCode>();
  /** Access tokens of signed-in users, with their mobile numbers. */
  sessions = new Map<string, string>();

  private static seedFlags(): FeatureFlags {
    return { teamup: true, zem: true, story: true };
  }

  reset(): void {
    this.featureFlags = FixtureState.seedFlags();
    this.issuedCodes = new Map();
    this.sessions = new Map();
  }

  /** Test control: change parts of the state (e.g. `{ featureFlags: { teamup: false } }`). */
  patch(changes: { featureFlags?: Partial<FeatureFlags> }): void {
    if (changes.featureFlags) this.featureFlags = { ...this.featureFlags, ...changes.featureFlags };
  }
}
