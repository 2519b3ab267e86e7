import { Notifier } from '@/services/notifier';

/** The app-wide store of everything screens show apart from start-up state, the magazine and team-ups. */
export class Kavrix extends Notifier {}
