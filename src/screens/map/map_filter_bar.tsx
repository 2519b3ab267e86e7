import { useLayoutEffect, useRef } from 'react';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { Analytics } from '@/services/analytics_service';
import { useStoreValue } from '@/services/notifier';
import { navigator } from '@/services/ports/navigator_port';
import { useInit, useKavrixValue, useStores } from '@/services/stores';
import { mapFilterTexts, searchTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { showKVXModal } from '@/widgets/design_system/kvx_modal';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { SearchField } from '@/widgets/text/search_field';
import { MapFilterModal } from '@/screens/map/map_filter_modal';
import type { MapReloads } from '@/screens/map/map_reloads';
import styles from '@/screens/map/map_filter_bar.module.css';

/*
 * The map page's controls of what the map asks for: the room-name search field in the app bar and the
 * quick-filter row along the top of the map.
 */

export interface MapFilterBarProps {
  reloads: MapReloads;
}

/** A search text this long or longer reloads the map at once. */
const MAP_SEARCH_MIN_LENGTH = 3;

/**
 * The search field of the map page's app bar: every change to a text of three or more characters reloads
 * the map at its last camera (the newest request wins); the clear button reloads with no text.
 */
export function MapSearchField({ reloads }: MapFilterBarProps) {
  const { kavrix } = useStores();
  const controller = kavrix.mapSearchTextController;
  const text = useStoreValue(controller, (c) => c.text);
  const loading = useKavrixValue((k) => k.getMapLoading);
  const reload = () => kavrix.unawaited(reloads.atLastCamera({ emptyCheck: true }), 'map search text');
  return (
    <div className={styles.field}>
      <SearchField
        className={styles.input}
        value={text}
        hint={mapFilterTexts.searchHint}
        hintSize={12}
        contentPadding={6}
        icon={
          loading ? (
            <span className={styles.spinner} data-testid="map-search-spinner">
              <KVXSpinner strokeWidth={3} scale={0.45} color={KVXColors.gold} />
            </span>
          ) : (
            <KVXIcon codePoint={60364} size={18} color={KVXColors.grey} />
          )
        }
        onChange={(next) => {
          controller.setText(next);
          if (next.length >= MAP_SEARCH_MIN_LENGTH) reload();
        }}
        onClear={reload}
        onSubmit={(submitted) => {
          if (submitted !== '') Analytics.setSearchReport('map screen', submitted);
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      />
    </div>
  );
}

/** Whether the answer's filter of `special`'s id has a checked value. */
function isChosen(
  special: AdvancedSearchModel.Filter,
  filters: readonly AdvancedSearchModel.Filter[] | null,
) {
  return (filters ?? []).some(
    (filter) => filter.id === special.id && (filter.values ?? []).some((value) => value.checked === true),
  );
}

/**
 * The quick-filter row along the top of the map: one chip per special filter (its sheet), the all-filters
 * chip (the filter screens) and, while a filter is active and no load runs, "remove filters". Before the
 * first answer of a visit the chips of the previous answer stand there inactive and do not respond.
 */
export function MapQuickFilterRow({ reloads }: MapFilterBarProps) {
  const { kavrix } = useStores();
  const init = useInit();
  const specials = useKavrixValue((k) => k.mapFilters);
  const filters = useKavrixValue((k) => k.mapModel.data?.filters ?? null);
  const loading = useKavrixValue((k) => k.getMapLoading);
  const hasData = filters !== null;
  const active = hasData && init.hasFilter(filters);
  const row = useRef<HTMLDivElement>(null);
  // The row is as wide as the map allows and scrolls; "remove filters", its last chip, comes in at its
  // far end (the left), so the row scrolls there when filters become active. While a load runs the chip
  // keeps its place unseen, so the row does not shrink under it and scroll it out again.
  useLayoutEffect(() => {
    const element = row.current;
    if (active && element) element.scrollLeft = element.clientWidth - element.scrollWidth;
  }, [active]);

  const openSheet = (filter: AdvancedSearchModel.Filter) => {
    if (!hasData) return;
    void showKVXModal(<MapFilterModal filter={filter} />, {
      padding: { left: 0, top: 32, right: 0, bottom: 16 },
    });
  };
  const openAll = () => {
    if (hasData) navigator().push('/mapFilters', filters);
  };
  const removeAll = () => {
    kavrix.clearMapFilters({ answerFilters: true });
    kavrix.unawaited(reloads.atLastCamera(), 'map filters removed');
  };

  return (
    <div ref={row} className={styles.row} data-testid="map-quick-filters">
      {specials.map((filter, index) => {
        const chosen = hasData && isChosen(filter, filters);
        return (
          <button
            key={`${index}:${filter.id}`}
            type="button"
            className={styles.chip}
            data-active={chosen || undefined}
            aria-disabled={!hasData || undefined}
            onClick={() => openSheet(filter)}
          >
            <span className={styles.chipTitle}>{filter.title}</span>
            <KVXIcon codePoint={59693} size={16} color={chosen ? KVXColors.accentRed : KVXColors.text} />
          </button>
        );
      })}
      <button
        type="button"
        className={styles.chip}
        data-active={active || undefined}
        aria-disabled={!hasData || undefined}
        aria-label={mapFilterTexts.allFilters}
        onClick={openAll}
      >
        <KVXIcon codePoint={60384} size={16} color={KVXColors.text} />
      </button>
      {active && (
        <button
          type="button"
          className={styles.chip}
          data-remove
          disabled={loading}
          aria-hidden={loading || undefined}
          style={loading ? { visibility: 'hidden' } : undefined}
          onClick={removeAll}
        >
          <KVXIcon codePoint={59848} size={15} color={KVXColors.accentRed} />
          <span className={styles.chipTitle}>{searchTexts.clearFilters}</span>
        </button>
      )}
    </div>
  );
}
