import type { MapModel } from '@/models/map/map_model';
import type { QueryValue } from '@/utils/query_encoding';
import type { MapPin } from '@/services/kavrix/kavrix_map_area';
import type { MapPoint } from '@/services/kavrix/map_markers';

/** How a reload of the map page ends: whether an answer without venues is told. */
export interface MapReloadOptions {
  /** merged into the kept filter map first */
  readonly filters?: ReadonlyMap<string, QueryValue>;
  /** tells "no venues here" when the answer has none */
  readonly emptyCheck?: boolean;
  /** the pin sent: the page's own when absent */
  readonly pin?: MapPin | null;
}

/** The map page's loads, for its controls. */
export interface MapReloads {
  /** at `center` and `zoom` */
  at(center: MapPoint, zoom: number, options?: MapReloadOptions): Promise<MapModel | null>;
  /**
   * At the camera of the map's last event (`Kavrix.mapEvent`): the search field's and the filters'
   * reloads. Before the map has reported anything this visit, that is the camera of an earlier visit.
   */
  atLastCamera(options?: MapReloadOptions): Promise<MapModel | null>;
  /** whether the newest load that has ended failed: the next camera move then loads again */
  lastFailed(): boolean;
}
