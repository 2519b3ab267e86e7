import { Notifier } from '@/services/notifier';

/** The magazine's store. */
export class Mag extends Notifier {}
