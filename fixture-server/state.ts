/** Mutable data of the fixture back end; `reset` brings back the seed. */
export interface FeatureFlags {
  teamup: boolean;
  zem: boolean;
  story: boolean;
}

export class FixtureState {
  featureFlags: FeatureFlags = FixtureState.seedFlags();

  private static seedFlags(): FeatureFlags {
    return { teamup: true, zem: true, story: true };
  }

  reset(): void {
    this.featureFlags = FixtureState.seedFlags();
  }

  /** Test control: change parts of the state (e.g. `{ featureFlags: { teamup: false } }`). */
  patch(changes: { featureFlags?: Partial<FeatureFlags> }): void {
    if (changes.featureFlags) this.featureFlags = { ...this.featureFlags, ...changes.featureFlags };
  }
}
