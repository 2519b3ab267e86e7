/*
 * The story player's commands: one stream of playback states, shared by the player, its gestures and the
 * items it shows. A new listener hears the latest state at once. Each listener stops by its own
 * unsubscription (the player and the items do so as they go), so the stream needs no closing and
 * outlives a viewer that React takes down and mounts again.
 */

export enum PlaybackState {
  pause = 'pause',
  play = 'play',
  next = 'next',
  previous = 'previous',
}

export enum LoadState {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export type Direction = 'up' | 'down';

type Listener = (state: PlaybackState) => void;

export class StoryController {
  private readonly listeners = new Set<Listener>();
  private latestState: PlaybackState | null = null;

  /** The state pushed last; null before the first. */
  get latest(): PlaybackState | null {
    return this.latestState;
  }

  /** Listens from now on, hearing the latest state first; the returned function stops listening. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    if (this.latestState !== null) listener(this.latestState);
    return () => {
      this.listeners.delete(listener);
    };
  }

  play(): void {
    this.push(PlaybackState.play);
  }

  pause(): void {
    this.push(PlaybackState.pause);
  }

  next(): void {
    this.push(PlaybackState.next);
  }

  previous(): void {
    this.push(PlaybackState.previous);
  }

  private push(state: PlaybackState): void {
    this.latestState = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
