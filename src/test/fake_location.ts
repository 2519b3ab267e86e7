import type {
  DevicePosition,
  LocationAdapter,
  LocationPermission,
  PositionResult,
} from '@/platform/location';
import type { Recorder } from '@/platform/recorder';

/** Tehran's Azadi square. */
export const TEHRAN: DevicePosition = {
  latitude: 35.6997,
  longitude: 51.338,
  accuracy: 12,
  altitude: null,
  heading: null,
  speed: null,
  timestamp: 0,
};

/**
 * The test fake of the device position: the service switch, the permission and the next answers are
 * fields; a request answers with `requestAnswer` (and keeps it); position reads answer at once with
 * `position`, or wait for `answerPosition` while `holdPosition` is set. Every call is recorded.
 */
export interface FakeLocation extends LocationAdapter {
  serviceEnabled: boolean;
  permission: LocationPermission;
  /** What the next permission request answers (and the permission becomes). */
  requestAnswer: LocationPermission;
  /** The answer of a position read. */
  position: PositionResult;
  holdPosition: boolean;
  /** Answers every held read. */
  answerPosition(result?: PositionResult): void;
  readonly heldReads: number;
  /** Whether the settings page can be opened. */
  canOpenSettings: boolean;
}

export function fakeLocation(recorder: Recorder): FakeLocation {
  const held: ((result: PositionResult) => void)[] = [];
  const fake: FakeLocation = {
    serviceEnabled: true,
    permission: 'whileInUse',
    requestAnswer: 'whileInUse',
    position: { ok: true, position: TEHRAN },
    holdPosition: false,
    canOpenSettings: true,
    async isServiceEnabled() {
      recorder.record('location', 'isServiceEnabled');
      return fake.serviceEnabled;
    },
    async checkPermission() {
      recorder.record('location', 'checkPermission');
      return fake.permission;
    },
    async requestPermission() {
      recorder.record('location', 'requestPermission');
      fake.permission = fake.requestAnswer;
      return fake.permission;
    },
    currentPosition(timeoutMs) {
      recorder.record('location', 'currentPosition', timeoutMs);
      if (!fake.holdPosition) return Promise.resolve(fake.position);
      return new Promise((done) => held.push(done));
    },
    async openAppSettings() {
      recorder.record('location', 'openAppSettings');
      return fake.canOpenSettings;
    },
    answerPosition(result = fake.position) {
      for (const done of held.splice(0)) done(result);
    },
    get heldReads() {
      return held.length;
    },
  };
  return fake;
}
