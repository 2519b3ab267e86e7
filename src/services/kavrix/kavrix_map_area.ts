import { API } from '@/constants/api';
import { MapModel, type MapItem } from '@/models/map/map_model';
import type { Filter } from '@/models/shared/filter';
import type { SearchedProduct } from '@/models/shared/searched_product';
import { lastFilterRange, type FilterRange } from '@/services/kavrix/filter_range';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { buildMapMarkers, mapItemPoint, type MapMarker, type MapPoint } from '@/services/kavrix/map_markers';
import type { FilterChange } from '@/services/kavrix/search_filters';
import { operationFlags } from '@/services/operation_flags';
import { TextController } from '@/services/text_controller';
import { decodeQuery, encodeQuery, type QueryValue } from '@/utils/query_encoding';

/** Where the map looks: centre, zoom and bearing (degrees clockwise from north). */
export interface MapEventCamera {
  readonly center: MapPoint;
  readonly zoom: number;
  readonly bearing: number;
}

/** The map's last camera event as the store keeps it: what kind, what moved the camera, and the camera. */
export interface MapEvent {
  readonly kind: 'start' | 'move' | 'end';
  readonly source: string;
  readonly camera: MapEventCamera;
}

/** Where the map looks before it has reported anything, and where the map page opens without a pin. */
export const DEFAULT_MAP_CENTER: MapPoint = { lat: 35.7219, lng: 51.3347 };
export const DEFAULT_MAP_ZOOM = 12;

/** The last camera before the map has reported any event: the end of a tap's move at the default centre. */
export const FIRST_MAP_EVENT: MapEvent = {
  kind: 'end',
  source: 'tap',
  camera: { center: DEFAULT_MAP_CENTER, zoom: DEFAULT_MAP_ZOOM, bearing: 0 },
};

/** The pin of a map request: either coordinate may be absent (it is then sent as "null"). */
export interface MapPin {
  readonly lat: number | null;
  readonly lng: number | null;
}

export interface GetMapOptions {
  readonly center: MapPoint;
  /** merged into the kept filter map before the request */
  readonly filters?: ReadonlyMap<string, QueryValue>;
  /** the map page's location (path and query); its query is merged into the filter map */
  readonly route: string;
  readonly zoom: number;
  readonly pin?: MapPin | null;
}

/** The "pin" of a map page's address does not read as two numbers. */
export class MapPinUnreadableError extends RangeError {
  override name = 'MapPinUnreadableError';
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function readPin(value: string): MapPin {
  const parts = value.split(',');
  if (parts.length !== 2 || !parts.every((part) => DECIMAL.test(part)))
    throw new MapPinUnreadableError(`the map address's pin does not read as two numbers`);
  return { lat: Number(parts[0]), lng: Number(parts[1]) };
}

/** The query of a location ("/map?lat=1&pin=1,2" → "lat=1&pin=1,2"); empty without one. */
function queryOf(route: string): string {
  const at = route.indexOf('?');
  if (at < 0) return '';
  const hash = route.indexOf('#', at);
  return route.slice(at + 1, hash < 0 ? undefined : hash);
}

/** What the map shows of one answer: the answer, its range, quick filters, items and their markers. */
export interface MapPage {
  readonly model: MapModel;
  /** the bounds of the answer's range filter; null when it has none (the previous bounds then stay) */
  readonly priceRange: FilterRange | null;
  readonly quickFilters: readonly Filter[];
  readonly points: readonly MapPoint[];
  readonly items: readonly MapItem[];
  readonly products: readonly SearchedProduct[];
  readonly markers: readonly MapMarker[];
}

const EMPTY_MAP_PAGE: MapPage = {
  model: MapModel.empty(),
  priceRange: null,
  quickFilters: [],
  points: [],
  items: [],
  products: [],
  markers: [],
};

/**
 * Reads all the map shows of `model` for a request at `zoom`; an answer without data ("NOK") gives its
 * model alone (the shown venues stay). Fails, keeping nothing, when a part cannot be read.
 */
function mapPageOf(
  model: MapModel,
  zoom: number,
): MapPage | { readonly model: MapModel; readonly items: null } {
  const data = model.data;
  if (!data) return { model, items: null };
  const items = [...data.items];
  return {
    model,
    priceRange: lastFilterRange(data.filters),
    quickFilters: data.filters.filter((filter) => filter.isSpecial),
    points: items.map(mapItemPoint),
    items,
    products: items.flatMap((item) => item.funs),
    markers: buildMapMarkers(items, zoom),
  };
}

/**
 * The map: the map search with its kept filter map, quick filters, pins and venues, and the camera's
 * last event, with their fields and loads.
 */
export function withMapArea<B extends KavrixBase>(Base: B) {
  return class KavrixMapArea extends Base {
    getMapLoading = false;
    /** What the map shows of its newest answer; replaced whole by each answer taken. */
    private mapPage: MapPage = EMPTY_MAP_PAGE;
    /** The newest map answer; empty before the first, and when the map page opens. */
    get mapModel(): MapModel {
      return this.mapPage.model;
    }
    /** The kept filter map of the map search: a filter id to its current choice. */
    readonly mapFilterMap = new Map<string, QueryValue>();
    /** The bounds of the newest answer's range filter; null before one came. */
    get mapPriceRange(): FilterRange | null {
      return this.mapPage.priceRange;
    }
    /** The newest answer's filters marked special: the map's quick filters. */
    get mapFilters(): readonly Filter[] {
      return this.mapPage.quickFilters;
    }
    /** For each item of the newest answer: its place, the item, and (all items' venues joined) its venues. */
    get mapPoints(): readonly MapPoint[] {
      return this.mapPage.points;
    }
    get mapItems(): readonly MapItem[] {
      return this.mapPage.items;
    }
    get mapProducts(): readonly SearchedProduct[] {
      return this.mapPage.products;
    }
    /** One marker per item of `mapItems`, built for the zoom of the request. */
    get mapMarkers(): readonly MapMarker[] {
      return this.mapPage.markers;
    }
    /** The map search field's text, sent with every map request. */
    readonly mapSearchTextController = new TextController();
    /** The location of the open map page (path and query); null before one opened. */
    mapRoute: string | null = null;
    /** The map's last camera event; later loads of the filters and the search field use its camera. */
    mapEvent: MapEvent = FIRST_MAP_EVENT;
    /**
     * The location whose query filters are in the kept filter map already: a link's filters are taken
     * once, so that clearing the filters removes them too.
     */
    mapRouteFiltersTaken: string | null = null;

    /**
     * Loads the venues around `center`: the page address's query and `filters` merged into the kept
     * filter map, the search text, the camera and the pin go with the request; on 200 the answer, its
     * range, quick filters, items and markers are kept. The newest request's answer is the one kept.
     */
    getMap({ center, filters, route, zoom, pin = null }: GetMapOptions): Promise<MapModel> {
      let sentPin: MapPin | null = pin;
      return this.fetchRecord({
        key: 'getMap',
        flags: operationFlags(this, 'getMap', ['Loading']),
        startNotify: 'now',
        address: () => {
          const query = queryOf(route);
          const takeFilters = this.mapRouteFiltersTaken !== route;
          if (query !== '') {
            for (const [key, value] of decodeQuery(query)) {
              if (key === 'pin' && typeof value === 'string') sentPin = readPin(value);
              if (takeFilters)
                this.mapFilterMap.set(key, value === 'true' ? 1 : value === 'false' ? 0 : value);
            }
          }
          this.mapRouteFiltersTaken = route;
          for (const [key, value] of filters ?? []) this.mapFilterMap.set(key, value);
          for (const key of ['lat', 'lng', 'pin']) this.mapFilterMap.delete(key);
          return API.mapApi(
            encodeQuery(new Map([['filter', this.mapFilterMap]])),
            sentPin?.lat,
            sentPin?.lng,
            this.mapSearchTextController.text,
            center.lat,
            center.lng,
            zoom,
          );
        },
        notifyOnAnswer: true,
        // the answer and all that is derived from it are read before anything is kept
        read: (json) => mapPageOf(MapModel.fromJson(json), zoom),
        resultIsKept: true,
        keep: (read) => {
          this.mapPage =
            read.items === null
              ? { ...this.mapPage, model: read.model }
              : { ...read, priceRange: read.priceRange ?? this.mapPage.priceRange };
        },
      }).then((read) => read.model);
    }

    /** The open map page's location. */
    setMapRoute(route: string): void {
      this.mapRoute = route;
      this.mapRouteFiltersTaken = null;
    }

    /**
     * A change of one map filter (the quick-filter sheet, the filter screens): its entry is kept, or taken
     * out, and the map reloads at the camera of its last event, without a pin.
     */
    changeMapFilter({ id, value }: FilterChange): Promise<MapModel> {
      const filters = new Map<string, QueryValue>();
      if (value === null) this.mapFilterMap.delete(id);
      else filters.set(id, value);
      return this.getMapAtLastCamera(filters);
    }

    /** A load at the camera of the map's last event, without a pin, `filters` merged first. */
    getMapAtLastCamera(filters: ReadonlyMap<string, QueryValue> = new Map()): Promise<MapModel> {
      const { center, zoom } = this.mapEvent.camera;
      return this.getMap({ center, zoom, filters, route: this.mapRoute ?? '/map', pin: null });
    }

    /**
     * Empties the kept filter map (a link's filters included); with `answerFilters`, the newest answer's
     * filter list too, so that every mark of an active filter goes at once, before the next answer.
     */
    clearMapFilters({ answerFilters }: { answerFilters: boolean }): void {
      this.mapFilterMap.clear();
      const { model } = this.mapPage;
      if (answerFilters && model.data)
        this.mapPage = { ...this.mapPage, model: { ...model, data: { ...model.data, filters: [] } } };
      this.notify();
    }

    /** Keeps the map's newest camera event (no notify: the map page follows its own events). */
    takeMapEvent(event: MapEvent): void {
      this.mapEvent = event;
    }

    /** The map page's opening: no answer, no kept filters, no search text, no markers. */
    clearMapSearch(): void {
      // the quick filters of the last visit show (inactive) until the first answer
      this.mapPage = { ...this.mapPage, model: MapModel.empty(), markers: [] };
      this.mapFilterMap.clear();
      this.mapRouteFiltersTaken = null;
      this.mapSearchTextController.setText('');
      this.notify();
    }
  };
}
