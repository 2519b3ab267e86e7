import { routeLocation } from '@/routes/routes';
import { navigator } from '@/services/ports/navigator_port';
import { bookingsTexts } from '@/utils/texts';
import { KVXPageFallback } from '@/widgets/design_system/kvx_page_fallback';
import styles from '@/screens/bookings/bookings_details_screen.module.css';

/** A booking page opened without a booking code (a broken link): it says so and leads to the bookings. */
export function NoBookingCode() {
  return (
    <div className={styles.centre} data-testid="no-booking-code">
      <KVXPageFallback
        message={bookingsTexts.noCode}
        actionTitle={bookingsTexts.toBookings}
        onAction={() => navigator().popUntil(routeLocation('myBookings'))}
      />
    </div>
  );
}
