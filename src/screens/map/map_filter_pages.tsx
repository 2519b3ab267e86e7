import type { ReactNode } from 'react';
import { navigator } from '@/services/ports/navigator_port';
import { useInit, useKavrixValue, useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { searchTexts } from '@/utils/texts';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { FilterBottomBar } from '@/widgets/filters/filter_bottom_bar';
import styles from '@/screens/map/map_filter_pages.module.css';

/** Where the map's filter pages go back to. */
const MAP_LOCATION = '/map';

export interface MapFilterPageProps {
  title: string;
  children: ReactNode;
  /** the count in words of the venues or results found */
  countText: (count: string) => string;
  /** "حذف فیلترها" also empties the answer's filter list (the page then shows none until the next) */
  clearsAnswerFilters: boolean;
  /** "حذف فیلترها": what else the page forgets */
  onClear?: () => void;
  slideInBar?: boolean;
}

/**
 * The frame of the map's filter pages: the bar with the back button and the title, the scrolling body,
 * and while a filter is active or a load runs, the bottom bar (the count, the clear button; a tap beside
 * it returns to the map).
 */
export function MapFilterPage({
  title,
  children,
  countText,
  clearsAnswerFilters,
  onClear,
  slideInBar = false,
}: MapFilterPageProps) {
  const { kavrix } = useStores();
  const init = useInit();
  const loading = useKavrixValue((k) => k.getMapLoading);
  const filters = useKavrixValue((k) => k.mapModel.data?.filters ?? null);
  const items = useKavrixValue((k) => k.mapModel.data?.items.length ?? 0);
  const venues = useKavrixValue((k) => k.mapProducts.length);
  const shown = loading || (filters !== null && init.hasFilter(filters));
  return (
    <div className={styles.page}>
      <KVXSimpleAppBar title={title} fallbackRoute={MAP_LOCATION} />
      <div className={styles.body}>{children}</div>
      {shown && (
        <FilterBottomBar
          loading={loading}
          countText={items === 0 ? searchTexts.noResult : countText(persianDigits(String(venues)))}
          onClear={() => {
            onClear?.();
            kavrix.clearMapFilters({ answerFilters: clearsAnswerFilters });
            kavrix.unawaited(kavrix.getMapAtLastCamera(), 'map filters cleared');
          }}
          onClose={() => navigator().popUntil(MAP_LOCATION)}
          slideIn={slideInBar}
        />
      )}
    </div>
  );
}
