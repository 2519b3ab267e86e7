import { useRef } from 'react';
import type { CitiesModel } from '@/models/categories/cities_model';
import { Analytics } from '@/services/analytics_service';
import { feedback } from '@/services/feedback';
import { Init } from '@/services/init';
import { useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { listingTexts } from '@/utils/texts';
import { useCityList } from '@/widgets/cities/city_list';
import { cityRoomsText, ProvinceModal } from '@/widgets/cities/province_modal';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { cubicBezier } from '@/widgets/design_system/kvx_curves';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { showKVXModal } from '@/widgets/design_system/kvx_modal';
import { animateScrollTop } from '@/widgets/design_system/kvx_scroll_animation';
import { CitiesLoading } from '@/widgets/cities/cities_loading';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { SectionDivider } from '@/widgets/layout/section_divider';
import { CachedImage } from '@/widgets/media/cached_image';
import { Entrance } from '@/widgets/motion/entrance';
import { LoadFailedView } from '@/widgets/page_data/load_state_view';
import { useScreenReport } from '@/widgets/screen_report';
import { SearchField } from '@/widgets/text/search_field';
import { ProvinceMap } from '@/screens/listing/province_map';
import type { ProvinceShape } from '@/screens/listing/iran_province_shapes';
import styles from '@/screens/listing/cities_screen.module.css';

const easeIn = cubicBezier(0.42, 0, 1, 1);

/** The scroll container of the page that holds `element`. */
function pageScroller(element: HTMLElement | null): HTMLElement | null {
  return element?.closest<HTMLElement>('.kvx-page') ?? null;
}

function CityCard({ city }: { city: CitiesModel.City }) {
  return (
    <li>
      <button
        type="button"
        className={styles.cityCard}
        onClick={() => {
          Analytics.setEventReport('clicked_city', { name: city.title });
          Init.instance.urlLauncherAction(city.url);
        }}
      >
        <CachedImage
          className={styles.cityImage}
          src={city.image}
          alt=""
          width={54}
          height={54}
          radius="50%"
        />
        <span className={styles.cityText}>
          <span className={styles.cityTitle}>{persianDigits(city.title)}</span>
          <span className={styles.cityCount}>
            {cityRoomsText(city.count)}
            <KVXIcon codePoint={59697} size={14} color={KVXColors.gold} />
          </span>
        </span>
      </button>
    </li>
  );
}

/** The cities page: an introduction, the map of the provinces, and the list of active cities with a filter. */
export default function CitiesScreen() {
  const { kavrix } = useStores();
  const list = useCityList();
  const fieldRef = useRef<HTMLDivElement>(null);
  useScreenReport('CitiesScreen', 'cities_screen');

  const showList = () => {
    Analytics.setEventReport('clicked_show_cities_list');
    const scroller = pageScroller(fieldRef.current);
    const field = fieldRef.current;
    if (!scroller || !field) return;
    const top = field.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    void animateScrollTop(scroller, Math.max(0, top - 72), 250, easeIn);
  };

  const onProvince = (region: Pick<ProvinceShape, 'id' | 'name'>) => {
    Analytics.setEventReport('clicked_province_map', { province: region.name });
    const province = kavrix.citiesModel?.data?.provinces.find(
      (candidate) => String(candidate.id) === region.id,
    );
    if (province) void showKVXModal(<ProvinceModal province={province} />);
    else feedback().showMessenger(listingTexts.noRoomsInProvince, { type: 'warning' });
  };

  let body;
  const state = list.state;
  if (state.kind === 'loading' || state.kind === 'absent') {
    body = <CitiesLoading />;
  } else if (state.kind === 'failed') {
    body = <LoadFailedView failure={state.failure} retryReport="cities_screen" onRetry={list.retry} />;
  } else {
    body = (
      <>
        <div className={styles.column}>
          <Entrance fromX="100vw">
            <p className={styles.intro}>{listingTexts.citiesIntro}</p>
          </Entrance>
          <SectionDivider height={16} />
          <Entrance fromX="100vw" delayMs={150}>
            <KVXButton
              title={listingTexts.showCitiesList}
              size={KVXButtonSize.large}
              style={KVXButtonStyle.primary}
              onPressed={showList}
            />
          </Entrance>
          <SectionDivider height={32} />
          <Entrance fromX="100vw" delayMs={300}>
            <ProvinceMap onProvince={onProvince} />
          </Entrance>
          <SectionDivider height={30} />
          <Entrance fromX="100vw" delayMs={450}>
            <div ref={fieldRef}>
              <SearchField
                value={list.text}
                onChange={list.setText}
                hint={listingTexts.citySearchHint}
                clearColor={KVXColors.gold}
              />
            </div>
          </Entrance>
          <SectionDivider height={20} />
          <h2 className={styles.heading}>{listingTexts.allActiveCities}</h2>
          <SectionDivider height={16} />
          {list.shown.length === 0 && <p className={styles.noCity}>{listingTexts.cityNotFound}</p>}
        </div>
        <ul className={styles.cityList}>
          {list.shown.map((city, index) => (
            <CityCard key={`${index}:${city.url}`} city={city} />
          ))}
        </ul>
        <SectionDivider height={40} />
      </>
    );
  }

  return (
    <div className={styles.screen}>
      <KVXAppBar
        isLogo={false}
        leading={<KVXBackButton fallbackRoute="/" />}
        action={KVXAppBarAction.title}
        title={listingTexts.citiesTitle}
        backgroundColor={KVXColors.page}
        hasFireworks={false}
      />
      {body}
    </div>
  );
}
