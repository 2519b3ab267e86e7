/*
 * Shows one booking as a large ticket and offers the actions its status allows. The code from the
 * route passes through the page frame, which mounts the loading part only for a non-empty code;
 * that part reads the page record of the code and draws the ticket once a model with data is
 * there. Two plain functions decide which buttons appear and where a new comment leads, so both
 * can be tested without drawing. Sharing, complaining and commenting each report to analytics
 * first, then act on the loaded booking.
 */
import { useRef } from 'react';
import bannerUrl from '@/assets/images/profile-info-banner.png';
import type { MyBookingsDetailsModel } from '@/models/profile/my_bookings_details_model';
import type { PageParams } from '@/routes/route_params';
import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import { pushLocation } from '@/services/link_routing';
import { navigator } from '@/services/ports/navigator_port';
import { useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { bookingsTexts } from '@/utils/texts';
import {
  KVXButton,
  KVXButtonIconAlignment,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { useScreenReport } from '@/widgets/screen_report';
import { complaintLocation, ComplaintIcon } from '@/screens/bookings/active_bookings';
import { BookingCodePage, CentredLoadState } from '@/screens/bookings/booking_page';
import { ticketDetailsStyleOf, TicketDetailsWidget } from '@/screens/bookings/ticket_details_widget';
import { shareTicketPicture } from '@/screens/bookings/ticket_picture';
import styles from '@/screens/bookings/bookings_details_screen.module.css';

const SCREEN = 'my_bookings_details_screen';

type ReserveInfo = MyBookingsDetailsModel.ReserveInfo;

/** Which buttons a booking's details offer under its ticket. */
export function detailsButtons(booking: Pick<ReserveInfo, 'status' | 'complaint'>): {
  /**
   * Never true together with `comment`: a played booking gets one or the other, depending on its
   * complaint flag.
   */
  share: boolean;
  /**
   * Follows the booking's own flag whatever the status, so an absent booking can offer it too.
   */
  complaint: boolean;
  comment: boolean;
} {
  const { status, complaint } = booking;
  // For a played booking with `complaint` true this gives share and complaint; with it false,
  // comment alone. A canceled one without the flag gets no button at all.
  return {
    share: status === 'approved' || status === 'playing' || (status === 'played' && complaint),
    complaint,
    comment: status === 'played' && !complaint,
  };
}

/**
 * The rating flow's page for the booking's venue; the venue's own page is where its back button leads (a
 * link of the site as its in-app location), home when the booking names none.
 */
export function newCommentLocation(booking: ReserveInfo): string {
  // Null when the booking has no link; the fallback to `/` below also covers a link that gives no
  // in-app location.
  const back = booking.url === null ? null : pushLocation(booking.url);
  return routeLocation('newCommentRating', undefined, {
    id: String(booking.funId),
    roomTitle: booking.title,
    route: back ?? '/',
    typeCode: booking.typeCode,
  });
}

function BookingDetails({ booking }: { booking: ReserveInfo }) {
  // The ticket widget receives this ref as `captureRef`, and sharing takes its picture from the
  // element found here.
  const area = useRef<HTMLDivElement>(null);
  // A ref rather than state: it changes at once and without a redraw, so a second tap sees it even
  // before the next drawing.
  const sharing = useRef(false);
  const shown = detailsButtons(booking);
  const { code } = booking;

  const share = () => {
    Analytics.setEventReport('clicked_share_ticket');
    const picture = area.current;
    // Sharing needs a code for the file name and a mounted element for the picture. A tap during a
    // running share stops here as well, though it has already been reported.
    if (code === null || picture === null || sharing.current) return;
    sharing.current = true;
    // `finally` frees the button after a failure as well as a success; otherwise one failed share
    // would block sharing until the page is opened again.
    unawaited(
      shareTicketPicture(picture, code).finally(() => {
        sharing.current = false;
      }),
      'ticket picture',
    );
  };
  const complain = () => {
    // The report sends an empty string for a missing code, while the navigation below is skipped,
    // since a complaint page cannot open without one.
    Analytics.setEventReport('clicked_complaint_bookings_details', { code: code ?? '' });
    if (code !== null) navigator().push(complaintLocation(code));
  };
  const comment = () => {
    // The same flag picks the button's title, so title and destination must change together: the
    // user's comments when one exists, the rating flow otherwise.
    if (booking.hasComments) {
      Analytics.setEventReport('clicked_show_my_comment_ticket');
      navigator().push(routeLocation('myComments'));
    } else {
      Analytics.setEventReport('clicked_new_comment_ticket');
      navigator().push(newCommentLocation(booking));
    }
  };

  return (
    <div className={styles.body} data-testid="booking-details" data-status={booking.status}>
      <button
        type="button"
        className={styles.banner}
        aria-label={bookingsTexts.profileBanner}
        onClick={() => {
          Analytics.setEventReport('clicked_profile_edit_banner', { from: SCREEN });
          navigator().push(routeLocation('profileEdit'));
        }}
      >
        <img src={bannerUrl} alt="" />
      </button>
      <TicketDetailsWidget style={ticketDetailsStyleOf(booking.status)} booking={booking} captureRef={area} />
      <div className={styles.gap} />
      {(shown.share || shown.complaint) && (
        <div className={styles.buttons}>
          {shown.share && (
            <KVXButton
              title={bookingsTexts.share}
              style={KVXButtonStyle.outlineSecondary}
              size={KVXButtonSize.medium}
              width="100%"
              isHelper
              iconAlignment={KVXButtonIconAlignment.right}
              icon={<KVXIcon codePoint={60389} size={14} color={KVXColors.gold} />}
              onPressed={share}
            />
          )}
          {shown.complaint && (
            <KVXButton
              title={bookingsTexts.complaint}
              style={KVXButtonStyle.outlinePrimary}
              size={KVXButtonSize.medium}
              width="100%"
              isHelper
              iconAlignment={KVXButtonIconAlignment.right}
              icon={<ComplaintIcon />}
              onPressed={complain}
            />
          )}
        </div>
      )}
      {shown.comment && (
        <div className={styles.buttons}>
          <KVXButton
            title={booking.hasComments ? bookingsTexts.showComment : bookingsTexts.newComment}
            style={KVXButtonStyle.outlineSecondary}
            size={KVXButtonSize.medium}
            width="100%"
            onPressed={comment}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Kept apart from the screen so that its hooks run only when there is a code to load; the screen
 * mounts it through the page frame's child function.
 */
function LoadedDetails({ code }: { code: string }) {
  const { kavrix } = useStores();
  // The record is looked up by booking code, and the load given here is the same one the retry
  // runs.
  const { state, own } = usePageRecord(kavrix.bookingDetailsPages, code, {
    loadsItself: () => kavrix.loadMyBookingsDetails(code),
  });
  // A model that arrives without data draws nothing below the app bar; the error view belongs to a
  // failed load.
  return (
    <CentredLoadState
      state={state}
      retryReport={SCREEN}
      onRetry={() => own(() => kavrix.loadMyBookingsDetails(code))}
    >
      {(model) => (model.data ? <BookingDetails booking={model.data.details} /> : null)}
    </CentredLoadState>
  );
}

/** One booking as a large ticket, with its share, complaint and comment buttons. */
export default function BookingsDetailsScreen({ code }: PageParams['BookingsDetailsScreen']) {
  // Called outside the code check, so a page opened without a code is reported too.
  useScreenReport('MyBookingsDetailsScreen', SCREEN);
  return (
    <BookingCodePage code={code} title={bookingsTexts.title} testId="booking-details-page">
      {(known) => <LoadedDetails code={known} />}
    </BookingCodePage>
  );
}
