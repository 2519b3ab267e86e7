import { ChevronRight } from 'lucide-react';
import type { DetailsModel } from '@/models/details/details_model';
import { feedback } from '@/services/feedback';
import { Analytics } from '@/services/analytics_service';
import { bookingAddress, openBookingAddress } from '@/services/booking_hand_off';
import { faAmount, faPercent, persianDigits } from '@/utils/fa';
import { bookingTexts } from '@/utils/texts';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { KVXMessengerType } from '@/widgets/design_system/kvx_messenger';
import { Entrance } from '@/widgets/motion/entrance';
import { SlideAction } from '@/widgets/slide_action/slide_action';
import { showContactInfoModal } from '@/widgets/venue/contact_info_modal';
import { productionLink } from '@/screens/details/hero/pager_buttons';
import styles from '@/screens/details/bottom_action.module.css';

/** The bar's fill: the card colour at 95 %. */
const BAR_COLOR = 'rgba(37, 42, 56, 0.95)';

/** The unit after the venue's price: per table for board and card games, per person for the rest. */
function priceUnit(typeCode: string): string {
  return typeCode === 'board-game' || typeCode === 'card-game' ? bookingTexts.toman : bookingTexts.perPerson;
}

/** The price beside the knob: one row when nothing is off, else the struck full price and the percent. */
function VenuePriceBlock({ room }: { room: DetailsModel.Product }) {
  const full = room.prices.full.value;
  const sale = room.prices.sale.value;
  const unit = priceUnit(room.typeCode);
  if (sale === full) {
    return (
      <div className={styles.prices} data-testid="venue-price">
        <FittedText align="start">
          <span className={styles.row}>
            <span className={styles.singlePrice}>{faAmount(sale)}</span>
            <span className={styles.singleUnit}>{unit}</span>
          </span>
        </FittedText>
      </div>
    );
  }
  // a percent the back end left out (or wrote as no number) shows no pill
  const percent = faPercent(room.prices.sale.percent ?? '');
  return (
    <div className={styles.prices} data-testid="venue-price">
      <FittedText align="start">
        <span className={styles.row}>
          <s className={styles.fullPrice}>{faAmount(full)}</s>
          {percent !== null && <span className={styles.percent}>{percent}</span>}
        </span>
      </FittedText>
      <FittedText align="start">
        <span className={styles.row}>
          <span className={styles.salePrice}>{faAmount(sale)}</span>
          <span className={styles.saleUnit}>{unit}</span>
        </span>
      </FittedText>
    </div>
  );
}

/** Three chevrons pointing the way to slide, under a light that sweeps across them once a second. */
function Chevrons() {
  const row = (
    <span className={styles.chevronRow}>
      {[0, 1, 2].map((index) => (
        <ChevronRight key={index} size={17} strokeWidth={2.5} style={{ left: `${index * 12}px` }} />
      ))}
    </span>
  );
  return (
    <span className={styles.chevrons} aria-hidden="true">
      <span className={styles.chevronBase}>{row}</span>
      <span className={styles.chevronLight}>{row}</span>
    </span>
  );
}

/** What a slide does, by the button's action; null (with a toast) when a booking has no address to open. */
function slideAction(room: DetailsModel.Product, url: string): (() => void) | null {
  const { action } = room.button;
  if (action === 'call') return () => void showContactInfoModal(String(room.id), false);
  const address = bookingAddress(action === 'booking' ? room.button.url : productionLink(url));
  if (address === null) {
    feedback().showMessenger(bookingTexts.noVenueBookingAddress, { type: KVXMessengerType.warning });
    return null;
  }
  return () => openBookingAddress(address);
}

export interface BottomActionProps {
  /** this page's venue */
  room: DetailsModel.Product;
  /** the page's location, for the venue's page on the web site */
  url: string;
}

/**
 * The venue page's call to act, pinned over the bottom of the page: the slide bar with the price (to the
 * booking page, the phone sheet or the venue's web page, by the button's action), a dimmed box that only
 * says why nothing can be done, or nothing when the button is not to be shown.
 */
export function BottomAction({ room, url }: BottomActionProps) {
  const { button } = room;
  if (button.visibility !== 'visible') return null;

  if (button.action === 'none') {
    return (
      <Entrance className={styles.place} fromY="50vh" delayMs={600}>
        <div className={styles.dimmed} data-testid="venue-action-box">
          {persianDigits(button.title)}
        </div>
      </Entrance>
    );
  }

  const onSubmit = () => {
    const open = slideAction(room, url);
    if (!open) return;
    Analytics.setEventReport('slided_pdp_slider', { status: room.status, booking_type: room.bookingType });
    open();
  };
  const onDoubleTap = () => {
    Analytics.setEventReport('clicked_twice_pdp_slider');
    feedback().showMessenger(
      room.bookingType === 'booking' ? bookingTexts.slideToBook : bookingTexts.slideToCall,
      {
        type: KVXMessengerType.warning,
      },
    );
  };
  return (
    <Entrance className={styles.place} fromY="25vh" delayMs={600}>
      <SlideAction
        child={<VenuePriceBlock room={room} />}
        text={<span className={styles.knobText}>{persianDigits(button.title)}</span>}
        label={persianDigits(button.title)}
        shimmer={<Chevrons />}
        barColor={BAR_COLOR}
        onSubmit={onSubmit}
        onTap={() => Analytics.setEventReport('clicked_once_pdp_slider')}
        onDoubleTap={onDoubleTap}
      />
    </Entrance>
  );
}
