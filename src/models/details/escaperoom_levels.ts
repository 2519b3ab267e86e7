/** The venue and player levels, in order, with the key that names each and its colour (0xAARRGGBB). */
export enum EscaperoomLevels {
  unleveled = 'unleveled',
  standard = 'standard',
  bronze = 'bronze',
  silver = 'silver',
  gold = 'gold',
  platinum = 'platinum',
}

const levelColours: Readonly<Record<EscaperoomLevels, number>> = {
  [EscaperoomLevels.unleveled]: 0xffdece9c,
  [EscaperoomLevels.standard]: 0xffb76337,
  [EscaperoomLevels.bronze]: 0xffb76337,
  [EscaperoomLevels.silver]: 0xffa6a6a6,
  [EscaperoomLevels.gold]: 0xffffb030,
  [EscaperoomLevels.platinum]: 0xff6082b6,
};

const byKey: ReadonlyMap<string, EscaperoomLevels> = new Map(
  Object.values(EscaperoomLevels).map((level) => [level, level]),
);

/** The level whose key equals `key` exactly; any other key, and no key, is `standard`. */
export function toEscaperoomLevels(key: string | null | undefined): EscaperoomLevels {
  return (key !== null && key !== undefined && byKey.get(key)) || EscaperoomLevels.standard;
}

export function escaperoomLevelColour(level: EscaperoomLevels): number {
  return levelColours[level];
}
