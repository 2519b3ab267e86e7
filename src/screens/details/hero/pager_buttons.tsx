import { useState } from 'react';
import { siteSettings } from '@/constants/configs';
import type { DetailsModel } from '@/models/details/details_model';
import { platform } from '@/platform/platform';
import { feedback } from '@/services/feedback';
import { Analytics } from '@/services/analytics_service';
import { isTimeOutFailure } from '@/services/request_errors';
import { useKavrixValue, useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { venueTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXMessengerType } from '@/widgets/design_system/kvx_messenger';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import styles from '@/screens/details/hero/venue_hero_panel.module.css';

/**
 * The heart over the pager: a spinner while the toggle runs (taps do nothing then); afterwards the heart
 * shows what this toggle answered, whatever other toggles answer meanwhile.
 */
export function FavouriteButton({
  product,
  onChanged,
}: {
  product: DetailsModel.Product;
  /** The toggle answered: the page keeps the venue's new flag. */
  onChanged?: (favourite: boolean) => void;
}) {
  const { kavrix } = useStores();
  const venueId = String(product.id);
  const busy = useKavrixValue((k) => k.favouritePokeLoading.get(venueId) ?? false);
  // the venue's own flag, refreshed when the record changes; the toggle writes its answer into both
  const [shown, setShown] = useState({ product, favourite: product.favourite });
  let favourite = shown.favourite;
  if (shown.product !== product) {
    favourite = product.favourite;
    setShown({ product, favourite });
  }

  const toggle = async () => {
    let result: boolean | null;
    try {
      result = await kavrix.favouriteToggle(venueId);
    } catch (error) {
      // the request layer has told the user (no connection, no answer in time)
      if (isTimeOutFailure(error)) return;
      throw error;
    }
    if (result === null) return;
    Analytics.setEventReport(result ? 'favourite_added' : 'favourite_removed', { from: 'details_screen' });
    setShown({ product, favourite: result });
    onChanged?.(result);
  };

  const label = favourite ? venueTexts.favouriteRemove : venueTexts.favouriteAdd;
  return (
    <button
      type="button"
      className={`${styles.pagerButton} ${styles.favourite}`}
      title={label}
      aria-label={label}
      aria-pressed={favourite}
      aria-busy={busy || undefined}
      data-testid="venue-favourite"
      onClick={busy ? undefined : () => unawaited(toggle(), 'venue favourite')}
    >
      {busy ? (
        <KVXSpinner strokeWidth={1.2} scale={0.7 * (30 / 36)} color="#EBEBEB" />
      ) : favourite ? (
        <KVXIcon codePoint={1153} size={21} color="#DC3545" />
      ) : (
        <KVXIcon codePoint={60066} size={21} color="#EBEBEB" />
      )}
    </button>
  );
}

/** The production site's address of a page of the app. */
export function productionLink(location: string): string {
  return `https://${siteSettings().productionHost}${location}`;
}

/** Shares the page's link on the production site, with the venue's name as the subject. */
export function ShareButton({ product, location }: { product: DetailsModel.Product; location: string }) {
  const share = async () => {
    Analytics.setEventReport('clicked_share_product', { id: product.id });
    const result = await platform().share.share({
      text: productionLink(location),
      subject: `${venueTexts.shareSubject}${product.name}`,
    });
    if (result.kind === 'unavailable' && result.copied)
      feedback().showMessenger(venueTexts.shareCopied, { type: KVXMessengerType.success });
  };
  return (
    <button
      type="button"
      className={`${styles.pagerButton} ${styles.share}`}
      title={venueTexts.share}
      aria-label={venueTexts.share}
      data-testid="venue-share"
      onClick={() => unawaited(share(), 'venue share')}
    >
      <KVXIcon codePoint={60389} size={21} color="#EBEBEB" />
    </button>
  );
}
