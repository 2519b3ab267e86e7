import { RequestStore } from '@/services/request_store';

/** The team-up store: its operations follow the request pattern of `RequestStore`. */
export class TeamUp extends RequestStore {
  /**
   * The user has accepted the team-up rules since the rules page last opened: set by that page, cleared by
   * it, by the home feed and whenever the team-up list opens. While it is clear, a team-up creation or
   * details location is sent to the rules page.
   */
  termsAccepted = false;
}
