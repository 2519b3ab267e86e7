import { RequestStore } from '@/services/request_store';

/** The magazine's store: its operations follow the request pattern of `RequestStore`. */
export class Mag extends RequestStore {}
