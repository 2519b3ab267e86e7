import { useKavrixValue } from '@/services/stores';
import { mapTexts } from '@/utils/texts';
import { NewSearchResultWidget, openSearchResult } from '@/widgets/cards/new_search_result_widget';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { SectionDivider } from '@/widgets/layout/section_divider';
import { useScreenReport } from '@/widgets/screen_report';
import styles from '@/screens/map/map_results_screen.module.css';

/**
 * The venues of the last map answer as a list of result cards, item after item; it mirrors the store, so
 * a map load that ends while it is shown replaces its cards.
 */
export default function MapResultsScreen() {
  const products = useKavrixValue((k) => k.mapProducts);
  useScreenReport('MapResultsScreen', 'map_results_screen');
  return (
    <div className={styles.screen}>
      <KVXAppBar
        isLogo={false}
        leading={<KVXBackButton fallbackRoute="/map" />}
        action={KVXAppBarAction.title}
        title={mapTexts.resultsTitle}
        backgroundColor={KVXColors.page}
        hasFireworks={false}
      />
      {/* no venue (opened from its address, or an answer without venues): the bar over an empty body */}
      <ul className={styles.list}>
        {products.map((product, index) => (
          <li key={`${index}:${product.id}`} className={styles.item}>
            {index > 0 && <SectionDivider height={20} />}
            <NewSearchResultWidget product={product} onTap={() => openSearchResult(product)} />
          </li>
        ))}
      </ul>
      <SectionDivider height={40} />
    </div>
  );
}
