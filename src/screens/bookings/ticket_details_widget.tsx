import type { Ref } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import mapIconUrl from '@/assets/images/map.svg';
import type { MyBookingsDetailsModel } from '@/models/profile/my_bookings_details_model';
import { faAmount, persianDigits } from '@/utils/fa';
import { bookingsTexts } from '@/utils/texts';
import { FittedText } from '@/widgets/design_system/fitted_text';
import {
  KVXButton,
  KVXButtonIconAlignment,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { showDirectionAppsModal } from '@/widgets/venue/direction_apps_modal';
import { unawaited } from '@/services/unawaited';
import { bookingTimeText, TicketDetailsStyle } from '@/screens/bookings/ticket_widget';
import styles from '@/screens/bookings/ticket_details_widget.module.css';

type ReserveInfo = MyBookingsDetailsModel.ReserveInfo;

/** The QR code's side, inside its white box's padding of 5. */
const QR_SIZE = 140;
/** The length of the strip the vertical code fills. */
const CODE_STRIP = 150;

/** The look of a booking's details: reserved while the game is coming or under way, else normal. */
export function ticketDetailsStyleOf(status: string): TicketDetailsStyle {
  return status === 'approved' || status === 'playing'
    ? TicketDetailsStyle.reserved
    : TicketDetailsStyle.normal;
}

/** The booking code written upwards, stretched to the strip's length. */
function VerticalCode({ code }: { code: string }) {
  // a size at which the code is about as long as the strip, so that stretching it changes it little
  const fontSize = Math.min(34, Math.max(12, (CODE_STRIP / Math.max(1, code.length)) * 1.6));
  const thickness = Math.ceil(fontSize * 1.15);
  return (
    <svg
      className={styles.code}
      width={thickness}
      height={CODE_STRIP}
      viewBox={`0 0 ${thickness} ${CODE_STRIP}`}
      aria-label={code}
      role="img"
      data-testid="ticket-code"
    >
      <text
        x={0}
        y={0}
        transform={`translate(${thickness * 0.82} ${CODE_STRIP}) rotate(-90)`}
        fontSize={fontSize}
        textLength={CODE_STRIP}
        lengthAdjust="spacingAndGlyphs"
        fill="#ffffff"
        direction="ltr"
      >
        {code}
      </text>
    </svg>
  );
}

function AmountRow({ label, amount }: { label: string; amount: number }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.amount}>{faAmount(amount)}</span>
    </div>
  );
}

export interface TicketDetailsWidgetProps {
  style: TicketDetailsStyle;
  booking: ReserveInfo;
  /** the area a shared picture of the ticket shows (the route button is never part of it) */
  captureRef: Ref<HTMLDivElement>;
}

/**
 * The large ticket of a booking: the QR code and the upright code (with a code), the venue, date, time,
 * players, prepayment and balance, the tear line with its notches; over its foot, outside what a shared
 * picture shows, the button that opens the navigation apps at the venue.
 */
export function TicketDetailsWidget({ style, booking, captureRef }: TicketDetailsWidgetProps) {
  const { code } = booking;
  return (
    <div className={styles.stack}>
      <div ref={captureRef} className={styles.captured} data-style={style} data-testid="ticket-picture-area">
        <div className={styles.card}>
          {code !== null && (
            <div className={styles.codes}>
              <div className={styles.qr} data-testid="ticket-qr">
                <QRCodeSVG
                  value={code}
                  size={QR_SIZE}
                  bgColor="#ffffff"
                  fgColor="#000000"
                  marginSize={0}
                  title={bookingsTexts.qrCode}
                />
              </div>
              <VerticalCode code={code} />
            </div>
          )}
          <div className={styles.titleGap} />
          <FittedText align="start" className={styles.title}>
            {persianDigits(booking.title)}
          </FittedText>
          <div className={styles.rowsGap} />
          <div className={styles.rows}>
            <div className={styles.row}>
              <FittedText align="start" className={styles.time}>
                {bookingTimeText(booking.date, booking.time)}
              </FittedText>
              <span className={styles.players}>
                <b>{persianDigits(String(booking.player))}</b>
                {bookingsTexts.person}
              </span>
            </div>
            <AmountRow label={bookingsTexts.paid} amount={booking.paid} />
            <AmountRow label={bookingsTexts.balance} amount={booking.balance} />
          </div>
          <div className={styles.endGap} />
        </div>
        <div className={styles.tear} aria-hidden="true" />
        <div className={`${styles.notch} ${styles.right}`} aria-hidden="true" />
        <div className={`${styles.notch} ${styles.left}`} aria-hidden="true" />
      </div>
      <div className={styles.route}>
        <KVXButton
          title={bookingsTexts.directions}
          style={KVXButtonStyle.primary}
          size={KVXButtonSize.large}
          width="100%"
          isHelper
          iconAlignment={KVXButtonIconAlignment.right}
          icon={<img src={mapIconUrl} alt="" width={18} height={18} />}
          onPressed={() =>
            unawaited(
              showDirectionAppsModal(booking.location.lat, booking.location.lng),
              'booking directions',
            )
          }
        />
      </div>
    </div>
  );
}
