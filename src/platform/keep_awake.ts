/** Keeps the screen on (a video plays) or lets it sleep again. */
export interface KeepAwakeAdapter {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
