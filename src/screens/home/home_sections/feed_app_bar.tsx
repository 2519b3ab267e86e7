/*
 * Collects the feed bar's buttons in an array and hands it to KVXAppBar. The caller decides
 * through props whether the fireworks play and whether the city chip reacts, while the team-up
 * switch is read from the start-up store. Taps lead out of the bar: the city chip opens a modal,
 * and the other buttons push a route.
 */
import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import { navigator } from '@/services/ports/navigator_port';
import { useInitValue } from '@/services/stores';
import { homeFeedTexts } from '@/utils/texts';
import { showCityModal } from '@/widgets/cities/city_modal';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXTooltip } from '@/widgets/design_system/kvx_tooltip';
import styles from './landing_page.module.css';

export interface FeedAppBarProps {
  /** the logo's fireworks play while a promotion is active */
  hasPromotion: boolean;
  /** whether the city chip reacts */
  cityEnabled: boolean;
}

/** The feed's bar: the logo, the city chip, the team-up button (when team-ups are on) and the map button. */
export function FeedAppBar({ hasPromotion, cityEnabled }: FeedAppBarProps) {
  const teamupEnabled = useInitValue((init) => init.teamupEnabled);
  const onCity = () => {
    // The chip is marked with aria-disabled, not disabled, so the browser still delivers its
    // clicks. Without this return a chip shown as off would report the click and open the modal.
    if (!cityEnabled) return;
    Analytics.setEventReport('clicked_city_filter_appbar');
    void showCityModal();
  };
  const actions = [
    <button
      key="city"
      type="button"
      className={styles.cityChip}
      aria-disabled={!cityEnabled || undefined}
      onClick={onCity}
    >
      <KVXIcon codePoint={60125} size={18} color="#dc3545" />
      <span>{homeFeedTexts.cityChip}</span>
    </button>,
  ];
  // Added between the city chip and the map button, so the order of the pushes is the order of the
  // actions array.
  if (teamupEnabled) {
    actions.push(
      <KVXTooltip
        key="teamup"
        message={homeFeedTexts.teamup}
        className={styles.barButton}
        onTap={() => {
          Analytics.setEventReport('clicked_teamup_home_appbar');
          navigator().push(routeLocation('teamupLanding'));
        }}
      >
        <KVXIcon codePoint={60499} size={24} />
        <span className={styles.badgeDot} />
      </KVXTooltip>,
    );
  }
  // The navigator is looked up at the tap, not while the bar is being drawn.
  actions.push(
    <KVXTooltip
      key="map"
      message={homeFeedTexts.map}
      className={styles.barButton}
      onTap={() => navigator().push(routeLocation('map'))}
    >
      <KVXIcon codePoint={60144} size={24} />
    </KVXTooltip>,
  );
  return (
    <KVXAppBar
      isLogo
      action={KVXAppBarAction.icon}
      backgroundColor="#191C29"
      hasFireworks={hasPromotion}
      actions={actions}
    />
  );
}
