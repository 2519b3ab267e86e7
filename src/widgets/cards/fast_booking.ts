/**
 * Fast booking: a long press on a bookable venue card opens the booking sheet for the venue. The booking
 * sheet registers its opener here once (`setFastBookingOpener`); until one is registered a long press only
 * reports its event.
 */
export type FastBookingOpener = (venueId: number) => void;

// Process-wide: the booking sheet the composition root registers.
let opener: FastBookingOpener | null = null;

/** Registers the booking sheet's opener; the returned function removes it again. */
export function setFastBookingOpener(next: FastBookingOpener): () => void {
  opener = next;
  return () => {
    if (opener === next) opener = null;
  };
}

/** Opens the booking sheet for a venue; false when no sheet is registered. */
export function openFastBooking(venueId: number): boolean {
  if (!opener) return false;
  opener(venueId);
  return true;
}
