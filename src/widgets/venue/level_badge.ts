/** The level badges among the app's images, by level key ("gold" is level-gold.svg). */
const badges: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('/src/assets/images/level/level-*.svg', {
      eager: true,
      query: '?url',
      import: 'default',
    }),
  ).map(([path, url]) => [/level-([^/]+)\.svg$/.exec(path)?.[1] ?? '', url]),
);

/** The badge picture of a level key, looked up by the key itself; null for a key without a badge. */
export function levelBadgeUrl(key: string): string | null {
  return Object.hasOwn(badges, key) ? (badges[key] ?? null) : null;
}

/** Every level badge picture. */
export function levelBadgeUrls(): string[] {
  return Object.values(badges);
}
