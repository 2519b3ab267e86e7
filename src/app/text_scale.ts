/** The device text scale, clamped to what the layouts are made for. */
export function clampTextScale(deviceScale: number): number {
  if (!Number.isFinite(deviceScale)) return 0.92;
  return Math.min(0.92, Math.max(0.8, deviceScale));
}

export function applyTextScale(deviceScale: number, root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--kvx-text-scale', String(clampTextScale(deviceScale)));
}
