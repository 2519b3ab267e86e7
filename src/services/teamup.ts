import { Notifier } from '@/services/notifier';

/** The team-up store. */
export class TeamUp extends Notifier {}
