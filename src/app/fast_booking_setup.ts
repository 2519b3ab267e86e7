import { loadLaterStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { setFastBookingOpener } from '@/widgets/cards/fast_booking';

/** Opens the booking sheet of a venue; its code (and the stores it reads) come in on the first opening. */
export function openBookingSheet(venueId: number): void {
  unawaited(
    Promise.all([loadLaterStores(), import('@/screens/reserve/reserve_modal')]).then(([, sheet]) => {
      void sheet.showReserveModal(venueId);
    }),
    'booking sheet',
  );
}

/** Makes the cards' long press open the booking sheet; the returned function takes it back. */
export function installFastBooking(): () => void {
  return setFastBookingOpener(openBookingSheet);
}
