/*
 * The story player's commands: one stream of playback states, shared by the player, its gestures and the
 * items it shows. A new listener hears the latest state at once.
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
  private closed = false;

  /** The state pushed last; null before the first. */
  get latest(): PlaybackState | null {
    return this.latestState;
  }

  /** Listens from now on, hearing the latest state first; the returned function stops listening. */
  listen(listener: Listener): () => void {
    if (this.closed) return () => undefined;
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

  /** Closes the stream: nobody hears anything afterwards. */
  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private push(state: PlaybackState): void {
    if (this.closed) return;
    this.latestState = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
