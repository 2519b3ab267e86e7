import type { StreamEngine } from '@/widgets/media/hls_stream';

/** Where a player stands. */
export type PlayerState = 'loading' | 'ready' | 'playing' | 'paused' | 'ended' | 'error';

export interface LivePlayer {
  readonly address: string;
  readonly engine: StreamEngine;
  readonly state: PlayerState;
}

// Process-wide: the mounted players, which develop builds list.
const live = new Map<object, LivePlayer>();

/** The players that are mounted now, as the develop builds' test hooks report them. */
export function livePlayers(): LivePlayer[] {
  return [...live.values()];
}

/** Enters or updates the player `owner` in the list; `null` takes it out (it has been released). */
export function notePlayer(owner: object, player: LivePlayer | null): void {
  if (player) live.set(owner, player);
  else live.delete(owner);
}
