import { RequestStore } from '@/services/request_store';

/** The team-up store: its operations follow the request pattern of `RequestStore`. */
export class TeamUp extends RequestStore {}
