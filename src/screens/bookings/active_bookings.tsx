import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { MyBookingsModel } from '@/models/profile/my_bookings_model';
import { Analytics } from '@/services/analytics_service';
import { navigator } from '@/services/ports/navigator_port';
import { routeLocation } from '@/routes/routes';
import { persianDigits } from '@/utils/fa';
import { bookingsTexts } from '@/utils/texts';
import {
  KVXButton,
  KVXButtonIconAlignment,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { TicketStyle, TicketWidget } from '@/screens/bookings/ticket_widget';
import styles from '@/screens/bookings/active_bookings.module.css';

/** The complaint form of a booking. */
export function complaintLocation(code: string): string {
  return routeLocation('myBookingsDetailsComplaint', { code });
}

/** The helper icon of the complaint buttons. */
export function ComplaintIcon({ size = 14 }: { size?: number }) {
  return <KVXIcon codePoint={59894} size={size} color={KVXColors.accentRed} />;
}

/**
 * The active bookings: the heading with the game-safety button of the booking on show (when it allows a
 * complaint), a strip of their tickets swiped one at a time, and a dot per booking from two on.
 */
export function ActiveBookings({ bookings }: { bookings: readonly MyBookingsModel.Reservation[] }) {
  const [viewport, embla] = useEmblaCarousel({
    direction: 'rtl',
    align: 'start',
    containScroll: 'trimSnaps',
  });
  const [activeIndex, setActiveIndex] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const select = () => setActiveIndex(embla.selectedScrollSnap());
    embla.on('select', select).on('reInit', select);
    return () => {
      embla.off('select', select).off('reInit', select);
    };
  }, [embla]);

  // a reload with fewer active bookings brings the one on show back into range
  const shown = bookings[Math.min(activeIndex, bookings.length - 1)];
  const complain = () => {
    const code = shown?.code ?? null;
    if (code === null) return;
    Analytics.setEventReport('clicked_complaint_bookings', { code });
    navigator().push(complaintLocation(code));
  };
  return (
    <section className={styles.block} data-testid="active-bookings">
      <div className={styles.header}>
        <h2 className={styles.heading}>{bookingsTexts.activeHeading}</h2>
        {shown?.complaint === true && (
          <KVXButton
            title={bookingsTexts.complaint}
            style={KVXButtonStyle.outlinePrimary}
            size={KVXButtonSize.small}
            width={100}
            isHelper
            iconAlignment={KVXButtonIconAlignment.right}
            icon={<ComplaintIcon size={13} />}
            onPressed={complain}
          />
        )}
      </div>
      <div
        ref={viewport}
        className={styles.viewport}
        dir="rtl"
        role="region"
        aria-roledescription="carousel"
        aria-label={bookingsTexts.activeTickets}
      >
        <div className={styles.track}>
          {bookings.map((booking, index) => (
            <div
              key={`${index}:${booking.code ?? ''}`}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={persianDigits(
                `${bookingsTexts.activeTicket} ${index + 1} ${bookingsTexts.of} ${bookings.length}`,
              )}
            >
              <TicketWidget style={TicketStyle.reserved} booking={booking} />
            </div>
          ))}
        </div>
      </div>
      {bookings.length > 1 && (
        <div className={styles.dots} aria-hidden="true" data-testid="active-dots">
          {bookings.map((booking, index) => (
            <span
              key={`${index}:${booking.code ?? ''}`}
              className={styles.dot}
              data-active={index === activeIndex || undefined}
            />
          ))}
        </div>
      )}
    </section>
  );
}
