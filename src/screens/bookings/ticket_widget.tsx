import type { KeyboardEvent } from 'react';
import type { MyBookingsModel } from '@/models/profile/my_bookings_model';
import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import { navigator } from '@/services/ports/navigator_port';
import { faAmount, persianDigits } from '@/utils/fa';
import { bookingsTexts } from '@/utils/texts';
import { FittedText } from '@/widgets/design_system/fitted_text';
import splash from '@/widgets/design_system/tap_splash.module.css';
import { CachedImage } from '@/widgets/media/cached_image';
import styles from '@/screens/bookings/ticket_widget.module.css';

/** A history ticket (`normal`) or an active one (`reserved`). */
export const TicketStyle = { normal: 'normal', reserved: 'reserved' } as const;
export type TicketStyle = (typeof TicketStyle)[keyof typeof TicketStyle];

/** The details page's look, handed over with the navigation (the page decides its look itself). */
export const TicketDetailsStyle = { normal: 'normal', reserved: 'reserved' } as const;
export type TicketDetailsStyle = (typeof TicketDetailsStyle)[keyof typeof TicketDetailsStyle];

/** The date and the time of a booking as its tickets write them, in Persian digits. */
export function bookingTimeText(date: string, time: string): string {
  return persianDigits(`${date}${bookingsTexts.atHour}${time}`);
}

/** The booking details page of a code. */
export function bookingDetailsLocation(code: string): string {
  return routeLocation('myBookingsDetails', { code });
}

function Row({ label, children }: { label: string; children: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <FittedText align="end" className={styles.value}>
        {children}
      </FittedText>
    </div>
  );
}

export interface TicketWidgetProps {
  style: TicketStyle;
  booking: MyBookingsModel.Reservation;
}

/**
 * One booking as a ticket: the venue's picture, its name and five rows (time, place, players, code,
 * total), the notches over the picture's edge and, for an active one, the tear line. A ticket with a code
 * opens its details; one without does not react.
 */
export function TicketWidget({ style, booking }: TicketWidgetProps) {
  const { code } = booking;
  const open =
    code === null
      ? undefined
      : () => {
          Analytics.setEventReport(
            style === TicketStyle.normal ? 'clicked_ticket' : 'clicked_active_ticket',
            {
              code,
            },
          );
          navigator().push(
            bookingDetailsLocation(code),
            style === TicketStyle.normal ? TicketDetailsStyle.normal : TicketDetailsStyle.reserved,
          );
        };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (open && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      open();
    }
  };
  return (
    <article
      className={`${styles.ticket} ${open ? splash.splash : ''}`}
      data-style={style}
      data-testid="ticket"
      data-code={code ?? undefined}
      role={open ? 'link' : undefined}
      tabIndex={open ? 0 : undefined}
      aria-label={booking.name}
      onClick={open}
      onKeyDown={open ? onKeyDown : undefined}
    >
      <CachedImage
        className={styles.picture}
        src={booking.image}
        alt=""
        width={114}
        height={170}
        radius={20}
      />
      <div className={styles.text}>
        <FittedText align="start" className={styles.name}>
          {persianDigits(booking.name)}
        </FittedText>
        <div className={styles.rows}>
          <Row label={bookingsTexts.time}>{bookingTimeText(booking.date, booking.time)}</Row>
          <Row label={bookingsTexts.place}>{persianDigits(booking.provider)}</Row>
          <Row label={bookingsTexts.players}>{persianDigits(`${booking.player}${bookingsTexts.person}`)}</Row>
          {code !== null && <Row label={bookingsTexts.code}>{code}</Row>}
          <Row label={bookingsTexts.total}>{faAmount(booking.price)}</Row>
        </div>
      </div>
      <span className={`${styles.notch} ${styles.top}`} aria-hidden="true" />
      <span className={`${styles.notch} ${styles.bottom}`} aria-hidden="true" />
      {style === TicketStyle.reserved && <span className={styles.tear} aria-hidden="true" />}
    </article>
  );
}
