/** Asia/Tehran has kept +03:30 all year since 2022. */
const OFFSET_MS = (3 * 60 + 30) * 60 * 1000;

/** The moment as the back end writes it: local Tehran time with its offset, e.g. 2025-01-05T18:30:00+03:30. */
export function tehranIso(ms: number): string {
  const local = new Date(Math.floor(ms / 1000) * 1000 + OFFSET_MS).toISOString().slice(0, 19);
  return `${local}+03:30`;
}

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;
