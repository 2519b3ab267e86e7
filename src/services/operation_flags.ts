/**
 * The flag set of one store operation, named after it: `<op>Loading` (busy), `<op>TimedOut`, `<op>Error`
 * and `<op>Message`. An operation has the ones its fields table gives; the helper writes them at the fixed
 * steps of the fetch pattern, so each operation only says which it has.
 */
export type FlagKind = 'Loading' | 'TimedOut' | 'Error' | 'Message';

/** The fields a store must have for `op` with `kinds`: the message is text, the others are booleans. */
export type FlagHost<Op extends string, K extends FlagKind> = {
  [P in K as `${Op}${P}`]: P extends 'Message' ? string : boolean;
};

export interface OperationFlags {
  /** Whether the operation has a message field (a failed answer must then carry a text "message"). */
  readonly keepsMessage: boolean;
  /** Start: busy on, failure flags off. */
  start(): void;
  /** The time-out callback: failure flags on, busy off. */
  timedOut(): void;
  /** The answer arrived: busy off. True when the operation has a busy flag (a notify is then owed). */
  answered(): boolean;
  /** A failed answer: its message kept; the error flag on where a failed answer sets it. */
  failedAnswer(message: string): void;
  /** Any other failure (transport, body, record): busy off, error flag on. True when a flag changed. */
  failed(): boolean;
}

export interface FlagOptions {
  /** Whether a failed answer sets the error flag too (it always does after a time-out or other failure). */
  readonly errorOnFailedAnswer?: boolean;
}

/**
 * The flags of `op` on `host`, which must have a field for each of `kinds`:
 * `operationFlags(this, 'getZem', ['Loading', 'TimedOut', 'Message'])`.
 */
export function operationFlags<Op extends string, K extends FlagKind>(
  host: NoInfer<FlagHost<Op, K>>,
  op: Op,
  kinds: readonly K[],
  { errorOnFailedAnswer = false }: FlagOptions = {},
): OperationFlags {
  const fields = host as unknown as Record<string, unknown>;
  const has = (kind: FlagKind): boolean => (kinds as readonly FlagKind[]).includes(kind);
  const set = (kind: FlagKind, value: boolean | string): void => {
    if (has(kind)) fields[`${op}${kind}`] = value;
  };
  const read = (kind: FlagKind): unknown => (has(kind) ? fields[`${op}${kind}`] : undefined);
  return {
    keepsMessage: has('Message'),
    start() {
      set('Loading', true);
      set('Error', false);
      set('TimedOut', false);
    },
    timedOut() {
      set('TimedOut', true);
      set('Error', true);
      set('Loading', false);
    },
    answered() {
      set('Loading', false);
      return has('Loading');
    },
    failedAnswer(message) {
      set('Message', message);
      if (errorOnFailedAnswer) set('Error', true);
    },
    failed() {
      const changed = read('Loading') === true || read('Error') === false;
      set('Loading', false);
      set('Error', true);
      return changed;
    },
  };
}

/** The busy mark of an action: on while it runs. */
export interface BusyMark {
  set(): void;
  /** Off; true when it was on. */
  clear(): boolean;
}

/** A boolean busy field of `host`: `busyField(this, 'voteZemLoading')`. */
export function busyField<F extends string>(host: NoInfer<Record<F, boolean>>, field: F): BusyMark {
  const fields = host as Record<string, boolean>;
  return {
    set() {
      fields[field] = true;
    },
    clear() {
      const was = fields[field] === true;
      fields[field] = false;
      return was;
    },
  };
}

/** The busy entry of one row in a map of per-row busy marks (a card, a comment). */
export function busyEntry<K>(marks: Map<K, boolean>, key: K): BusyMark {
  return {
    set() {
      marks.set(key, true);
    },
    clear() {
      return marks.delete(key);
    },
  };
}

/** The flags of an action with a time-out flag: its busy mark and what its time-out callback sets. */
export interface ActionFlags {
  /** `<op>Loading` on (and `<op>TimedOut` off) while it runs. */
  readonly busy: BusyMark;
  /** The time-out callback's change: `<op>TimedOut` on. */
  readonly timedOut: () => void;
}

/** `<op>Loading` and `<op>TimedOut` of `host` as an action's flags: `actionFlags(this, 'joinTeam')`. */
export function actionFlags<Op extends string>(
  host: NoInfer<FlagHost<Op, 'Loading' | 'TimedOut'>>,
  op: Op,
): ActionFlags {
  const fields = host as unknown as Record<string, boolean>;
  const busy = busyField(fields, `${op}Loading`);
  return {
    busy: {
      set() {
        busy.set();
        fields[`${op}TimedOut`] = false;
      },
      clear: busy.clear,
    },
    timedOut() {
      fields[`${op}TimedOut`] = true;
    },
  };
}
