import type { CSSProperties } from 'react';
import type { CitiesModel } from '@/models/categories/cities_model';
import { Analytics } from '@/services/analytics_service';
import { Init } from '@/services/init';
import type { FailureView } from '@/services/load_state';
import { useLaterCode } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { listingTexts } from '@/utils/texts';
import { useCityList } from '@/widgets/cities/city_list';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { showKVXModal, useKVXModal } from '@/widgets/design_system/kvx_modal';
import splash from '@/widgets/design_system/tap_splash.module.css';
import { useKeyboardInset } from '@/widgets/layout/keyboard_inset';
import { LoadFailedView } from '@/widgets/page_data/load_state_view';
import { useScreenReport } from '@/widgets/screen_report';
import { SearchField } from '@/widgets/text/search_field';
import styles from '@/widgets/cities/cities.module.css';

/** Opens the city chooser in the app's bottom sheet. */
export function showCityModal(): Promise<unknown> {
  return showKVXModal(<SelectCityModal />, { padding: 0 });
}

function CityRow({ city, onChoose }: { city: CitiesModel.City; onChoose: (city: CitiesModel.City) => void }) {
  return (
    <li className={styles.chooserItem}>
      <button
        type="button"
        className={`${styles.chooserCity} ${splash.splash}`}
        onClick={() => onChoose(city)}
      >
        <span className={styles.chooserCityTitle}>{persianDigits(city.title)}</span>
        <KVXIcon codePoint={59697} size={18} color="#ebebeb" />
      </button>
    </li>
  );
}

/** The loading step, or the error view with its retry, in the middle of the chooser. */
function ChooserCentre({
  state,
  onRetry,
}: {
  state: { readonly kind: 'loading' | 'absent' } | { readonly kind: 'failed'; readonly failure: FailureView };
  onRetry: () => void;
}) {
  return (
    <div className={styles.chooserCentre}>
      {state.kind === 'failed' ? (
        <LoadFailedView failure={state.failure} retryReport="city_filter_modal" onRetry={onRetry} />
      ) : (
        <KVXLoading height={100} />
      )}
    </div>
  );
}

/** The chooser's search field and cities, once the code of their store area is in. */
function CityChoices({ onChoose }: { onChoose: (city: CitiesModel.City) => void }) {
  const list = useCityList();
  const keyboard = useKeyboardInset();
  const state = list.state;
  if (state.kind !== 'loaded') return <ChooserCentre state={state} onRetry={list.retry} />;
  return (
    <div className={styles.chooserBody}>
      <p className={styles.chooserLine}>{listingTexts.chooseCity}</p>
      <SearchField
        className={styles.chooserField}
        value={list.text}
        onChange={list.setText}
        hint={listingTexts.citySearchHint}
        contentPadding={12}
        clearColor="#dece9c"
      />
      {list.shown.length === 0 && <p className={styles.noCity}>{listingTexts.cityNotFound}</p>}
      <ul className={styles.chooserList} style={{ '--kvx-keyboard-inset': `${keyboard}px` } as CSSProperties}>
        {list.shown.map((city, index) => (
          <CityRow key={`${index}:${city.url}`} city={city} onChoose={onChoose} />
        ))}
      </ul>
    </div>
  );
}

/**
 * The city chooser: every city of every province with a search field; a city closes the sheet and opens
 * the city's listing. "بی‌خیال" closes it without a choice. Opened from home, it may come before the code
 * of the city list's store area: it shows the loading step until that code is in, and the error view with
 * a retry when it cannot be had.
 */
export function SelectCityModal() {
  const modal = useKVXModal();
  const code = useLaterCode('kavrixAreas');
  useScreenReport('CityFilterModal', 'city_filter_modal');

  const choose = (city: CitiesModel.City) => {
    Analytics.setEventReport('clicked_city_filter_modal_item', { name: city.title });
    modal.close();
    Init.instance.urlLauncherAction(city.url);
  };

  const content =
    code.kind === 'loaded' ? (
      <CityChoices onChoose={choose} />
    ) : (
      <ChooserCentre state={code} onRetry={code.retry} />
    );

  return (
    <div className={styles.chooser} data-testid="city-chooser">
      {content}
      <div className={styles.chooserFooter}>
        <KVXButton
          title={listingTexts.cancelChooser}
          style={KVXButtonStyle.outlinePrimary}
          size={KVXButtonSize.medium}
          onPressed={() => {
            Analytics.setEventReport('clicked_cancel_city_filter_modal');
            modal.close();
          }}
        />
      </div>
    </div>
  );
}
