import type { ReactNode } from 'react';
import { routeLocation } from '@/routes/routes';
import { navigator } from '@/services/ports/navigator_port';
import { bookingsTexts } from '@/utils/texts';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXPageFallback } from '@/widgets/design_system/kvx_page_fallback';
import { LoadStateView, type LoadStateViewProps } from '@/widgets/page_data/load_state_view';
import styles from '@/screens/bookings/booking_page.module.css';

/** A bookings page's load: the loader of height 100 while it runs, the error view, both centred. */
export function CentredLoadState<M>(props: Omit<LoadStateViewProps<M>, 'loading' | 'failedFrame'>) {
  return (
    <LoadStateView
      {...props}
      loading={
        <div className={styles.centre} aria-busy="true">
          <KVXLoading height={100} />
        </div>
      }
      failedFrame={(view) => <div className={styles.centre}>{view}</div>}
    />
  );
}

/** A booking page opened without a booking code (a broken link): it says so and leads to the bookings. */
function NoBookingCode() {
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

/**
 * A page of one booking: the plain app bar with its title over the page of the code, or the fallback
 * when the page was opened without a code (a broken link), which never asks for an empty code.
 */
export function BookingCodePage({
  code,
  title,
  testId,
  children,
}: {
  code: string;
  title: string;
  testId: string;
  children: (code: string) => ReactNode;
}) {
  return (
    <div className={styles.screen} data-testid={testId}>
      <KVXSimpleAppBar title={title} />
      {code === '' ? <NoBookingCode /> : children(code)}
    </div>
  );
}
