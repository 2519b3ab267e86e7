import type { Province } from '@/models/categories/cities_model';
import { Analytics } from '@/services/analytics_service';
import { Init } from '@/services/init';
import { persianDigits } from '@/utils/fa';
import { listingTexts } from '@/utils/texts';
import { useKVXModal } from '@/widgets/design_system/kvx_modal';
import splash from '@/widgets/design_system/tap_splash.module.css';
import styles from '@/widgets/cities/cities.module.css';

/** The number of a city's venues as its rows and cards write it: "مشاهده ۱۲ اتاق فرار". */
export function cityRoomsText(count: number): string {
  return persianDigits(listingTexts.cityRooms(String(count)));
}

/**
 * The sheet of one province's cities, opened from the map of the cities page. A city closes the sheet and
 * opens the city's listing.
 */
export function ProvinceModal({ province }: { province: Province }) {
  const modal = useKVXModal();
  return (
    <div className={styles.province}>
      <h2 className={styles.provinceTitle}>
        {persianDigits(listingTexts.provinceRoomsTitle(province.name))}
      </h2>
      <div className={styles.provinceRule} aria-hidden="true" />
      <ul className={styles.provinceCities}>
        {province.cities.map((city, index) => (
          <li key={`${index}:${city.url}`} className={styles.provinceCityItem}>
            <button
              type="button"
              className={`${styles.provinceCity} ${splash.splash}`}
              onClick={() => {
                Analytics.setEventReport('clicked_city_province_modal', { name: city.title });
                modal.close();
                Init.instance.urlLauncherAction(city.url);
              }}
            >
              <span className={styles.provinceCityTitle}>{persianDigits(city.title)}</span>
              <span className={styles.provinceCityCount}>{cityRoomsText(city.count)}</span>
            </button>
          </li>
        ))}
      </ul>
      <p className={styles.provinceSoon}>{persianDigits(listingTexts.provinceSoon(province.name))}</p>
    </div>
  );
}
