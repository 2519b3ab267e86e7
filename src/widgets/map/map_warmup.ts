/**
 * Loads the map's code (MapLibre with it) and starts its workers, so that the first map opens as fast as a
 * later one: for a moment when the app is idle.
 */
export async function warmMapEngine(): Promise<void> {
  const { startMapWorkers } = await import('@/widgets/map/map_engine');
  startMapWorkers();
}

/**
 * Draws a map once out of sight and removes it (`rehearseMap`), so that the first map the user opens is
 * drawn as fast as a later one.
 */
export async function rehearseMapDrawing(): Promise<void> {
  const { rehearseMap } = await import('@/widgets/map/map_engine');
  await rehearseMap();
}
