/*
 * Picks at most one promotion of a venue and draws it as a coloured strip. The chosen kind drives
 * both the colour, handed to the stylesheet as a custom property, and the content: a heading with
 * the countdown, a seasonal title with a button, or a plain heading. The seasonal button opens a
 * modal sheet, and the promotion's alias travels along with it so that the analytics events of
 * strip and sheet name the same promotion.
 */
import type { CSSProperties } from 'react';
import fishUrl from '@/assets/lottie/fish.json?url';
import type { DetailsModel } from '@/models/details/details_model';
import { Analytics } from '@/services/analytics_service';
import { navigator } from '@/services/ports/navigator_port';
import { cssColour } from '@/utils/colour';
import { persianDigits } from '@/utils/fa';
import { venueTexts } from '@/utils/texts';
import {
  KVXButton,
  KVXButtonBorderStyle,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXLottie } from '@/widgets/design_system/kvx_lottie';
import { showKVXModal, useKVXModal } from '@/widgets/design_system/kvx_modal';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { CachedImage } from '@/widgets/media/cached_image';
import { OfferCountdown } from '@/screens/details/offer_countdown';
import { offerColour } from '@/widgets/cards/offer_countdown';
import styles from '@/screens/details/offer_strip.module.css';

/** The kind of strip a venue shows above the page's toolbar, in this order of precedence. */
export type OfferStripKind = 'offer' | 'seasonal' | 'recommended';

/**
 * The first match wins, so a venue that is both seasonal and recommended gives 'seasonal'. With no
 * promotion the result is null, and OfferStrip then draws nothing.
 */
export function offerStripKind(product: DetailsModel.Product): OfferStripKind | null {
  if (product.amazing) return 'offer';
  if (product.ads.nowrouz) return 'seasonal';
  if (product.ads.recommended) return 'recommended';
  return null;
}

/**
 * An offer takes its colour from the venue's level, a seasonal promotion from its own record, and
 * a recommendation has none. The second test of nowrouz is for the type checker: the kind
 * 'seasonal' already implies it.
 */
function stripColour(kind: OfferStripKind, product: DetailsModel.Product): string {
  if (kind === 'offer') return offerColour(product.level);
  if (kind === 'seasonal' && product.ads.nowrouz) return cssColour(product.ads.nowrouz.color);
  return 'transparent';
}

/**
 * The sheet's content. It gets its close function from the modal's hook, so it has to be rendered
 * inside a modal, as openSeasonalSheet does. The alias is not shown; it goes into the events.
 */
function SeasonalSheet({ alias }: { alias: string }) {
  const { close } = useKVXModal();
  return (
    <div className={styles.sheet}>
      <KVXLottie className={styles.fish} src={fishUrl} />
      <p className={styles.sheetText}>{persianDigits(venueTexts.nowruzText)}</p>
      <div className={styles.sheetButtons}>
        <KVXButton
          title={venueTexts.nowruzShowAll}
          style={KVXButtonStyle.primary}
          size={KVXButtonSize.large}
          borderStyle={KVXButtonBorderStyle.standard}
          padding={{ left: 8 }}
          width="100%"
          onPressed={() => {
            // The sheet is closed before the push, while the venue page is still the current one.
            close();
            Analytics.setEventReport('clicked_promotion_pdp_details_modal_show_all', { alias });
            navigator().push('/');
          }}
        />
        <KVXButton
          title={venueTexts.nowruzCancel}
          style={KVXButtonStyle.outlineDefault}
          size={KVXButtonSize.large}
          borderStyle={KVXButtonBorderStyle.standard}
          padding={{ right: 8 }}
          width="100%"
          onPressed={() => {
            // This way out logs its own event and pushes no route, so the user stays on the venue
            // page.
            Analytics.setEventReport('clicked_promotion_pdp_details_modal_cancel', { alias });
            close();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Logs the tap first and the sheet's screen view second, then opens the sheet; the strip's test
 * expects this order. The modal's promise is dropped with void, as nothing here waits for the
 * sheet to close.
 */
function openSeasonalSheet(alias: string): void {
  Analytics.setEventReport('clicked_promotion_pdp_details', { alias });
  Analytics.setScreenReport('PdpPromotionModal', 'pdp_promotion_modal');
  void showKVXModal(<SeasonalSheet alias={alias} />);
}

export interface OfferStripProps {
  /** this page's venue */
  product: DetailsModel.Product;
}

/** The 56-high strip of a special offer (with its countdown), a seasonal promotion or a recommendation. */
export function OfferStrip({ product }: OfferStripProps) {
  const kind = offerStripKind(product);
  if (kind === null) return null;
  // The cast is needed because CSSProperties does not accept custom property names such as
  // --offer-strip.
  const style = { '--offer-strip': stripColour(kind, product) } as CSSProperties;
  // Held in a constant so that the check for null below still counts inside the button's callback,
  // where nowrouz.alias is read at the time of the tap.
  const nowrouz = product.ads.nowrouz;
  // The kind has a single value, so one of the three branches is drawn. The extra checks of
  // product.amazing and nowrouz narrow the types and do not change the choice.
  return (
    <div className={styles.strip} style={style} data-kind={kind} data-testid="offer-strip">
      {kind === 'offer' && product.amazing && (
        <>
          <FittedText align="start" className={styles.offerHeading}>
            {venueTexts.offerHeading}
          </FittedText>
          <OfferCountdown end={product.amazing.end} />
        </>
      )}
      {kind === 'seasonal' && nowrouz && (
        <>
          <CachedImage
            className={styles.seasonalIcon}
            src={nowrouz.icon}
            width={47}
            height={47}
            fit="contain"
            radius="50%"
            lazy={false}
            placeholder={<span />}
            fallback={<KVXIcon codePoint={59894} size={20} color="#fff" />}
          />
          <span className={styles.seasonalTitle}>{persianDigits(nowrouz.title)}</span>
          <KVXButton
            title={venueTexts.nowruzDetails}
            style={KVXButtonStyle.defaultStyle}
            size={KVXButtonSize.small}
            borderStyle={KVXButtonBorderStyle.rounded}
            width={74}
            onPressed={() => openSeasonalSheet(nowrouz.alias)}
          />
        </>
      )}
      {kind === 'recommended' && (
        <div className={styles.recommended}>
          <span className={styles.recommendedHeading}>{venueTexts.recommendedHeading}</span>
          <span className={styles.hairline} />
        </div>
      )}
    </div>
  );
}
