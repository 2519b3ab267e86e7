/*
 * The map's raster tiles: where they come from and the lines that credit them. A relative import of this
 * file is what the build configuration's content policy reads, so it imports nothing.
 */

/** The map tiles when no `VITE_TILE_URL` is set: OpenStreetMap's standard tiles. */
export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The sub-domains a template's `{s}` stands for. */
const TILE_SUBDOMAINS = ['a', 'b', 'c'] as const;

/** The credit line of the tiles and the map drawing, after the site's own line. */
export const TILE_CREDIT = 'MapLibre | © OpenStreetMap';

/** The tile address template of the build settings (`VITE_TILE_URL`), or the standard tiles. */
export function tileTemplate(setting: unknown = import.meta.env.VITE_TILE_URL): string {
  return typeof setting === 'string' && setting.trim() !== '' ? setting.trim() : DEFAULT_TILE_URL;
}

/** A template that is a path of the app's own origin ("/tiles/{z}/{x}/{y}.png"), not a whole address. */
export function isOwnPathTemplate(template: string): boolean {
  return template.startsWith('/') && !template.startsWith('//');
}

/**
 * The tile addresses the map asks, with `{z}`, `{x}` and `{y}` left in: one per sub-domain when the template
 * holds `{s}`, a path of the app's own origin made whole with `origin`.
 */
export function tileAddresses(template: string, origin: string): string[] {
  const whole = isOwnPathTemplate(template) ? `${origin.replace(/\/$/, '')}${template}` : template;
  return whole.includes('{s}') ? TILE_SUBDOMAINS.map((s) => whole.replaceAll('{s}', s)) : [whole];
}
