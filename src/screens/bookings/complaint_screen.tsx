/*
 * Collects a complaint about one booking and sends it. The reasons come from a loaded page record;
 * the form keeps the chosen reason and the text in its own state until the submit. An accepted
 * complaint goes back to home or the bookings list, shows the store's message and has the bookings
 * reloaded, in that order, while a refused one leaves the form as it was.
 */
import { useState } from 'react';
import type { Complaint } from '@/models/profile/complaint';
import { usePage } from '@/routes/navigation/page_stack_view';
import type { PageParams } from '@/routes/route_params';
import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import { feedback } from '@/services/feedback';
import { navigator } from '@/services/ports/navigator_port';
import { useKavrixValue, useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { locationPath } from '@/utils/url';
import { persianDigits } from '@/utils/fa';
import { bookingsTexts } from '@/utils/texts';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { CommentForm } from '@/widgets/forms/comment_form';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { useScreenReport } from '@/widgets/screen_report';
import { BookingCodePage, CentredLoadState } from '@/screens/bookings/booking_page';
import styles from '@/screens/bookings/complaint_screen.module.css';

/**
 * Where an accepted complaint returns to: the nearest page below that is home or the bookings list;
 * home when there is none.
 */
export function complaintReturn(locationsBelow: readonly string[]): string {
  // Compared with the end of each path, so a booking's own page such as `/profile/bookings/KVX-1`
  // is passed over although it contains the list's path.
  const list = routeLocation('myBookings');
  return (
    locationsBelow.find((location) => {
      // The query is set aside for the comparison alone. The location returned is the original
      // one, so `/profile/bookings?from=shortcut` comes back whole and still names the page in the
      // stack.
      const path = locationPath(location);
      return path === '/' || path.endsWith(list);
    }) ?? '/'
  );
}

/**
 * Mounted once the reasons are loaded. What the user enters lives in this component and is lost
 * when the page closes.
 */
function ComplaintForm({ code, reasons }: { code: string; reasons: readonly Complaint[] }) {
  const { kavrix } = useStores();
  const page = usePage();
  // Holds the `en` value of the chosen row, which is what gets sent; the `fa` text is for display.
  // Null means no choice yet.
  const [reason, setReason] = useState<string | null>(null);
  const [text, setText] = useState('');
  // A timed-out send stops the button's spinner even if the store's loading flag is still set.
  const sending = useKavrixValue((k) => k.sendComplaintLoading && !k.sendComplaintTimedOut);
  // Text of spaces or line breaks alone counts as empty, and the trimmed text is what is sent.
  const complaint = text.trim();

  const submit = async () => {
    // Repeats the button's disabled condition, and also narrows `reason` to a string for the calls
    // below.
    if (reason === null || complaint === '') return;
    Analytics.setEventReport('clicked_submit_complaint', { reason });
    // Takes the keyboard away before the wait for the answer. `activeElement` may be null, and its
    // type has no `blur`, hence the check.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Stops on a refusal with the page still open, so the reason and text are kept for another
    // try.
    if (!(await kavrix.sendComplaint(code, complaint, reason))) return;
    // The pages below are read after the wait, so the return fits the stack as it is now, not as
    // it was at the tap.
    navigator().popUntil(complaintReturn(page.locationsBelow()));
    feedback().showMessenger(kavrix.sendComplaintMessage, { type: 'success' });
    kavrix.reloadMyBookingsAfterComplaint();
  };

  return (
    <div className={styles.frame}>
      <div
        className={styles.form}
        onPointerDown={(event) => {
          // a tap anywhere but on the text's box (which focuses its field) takes the keyboard away
          const target = event.target;
          // `closest` also matches an ancestor, so a press on the padding inside the field's box
          // leaves the focus alone.
          if (target instanceof Element && target.closest('textarea, [data-field-box]')) return;
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <p className={styles.notice}>{persianDigits(bookingsTexts.complaintNotice)}</p>
        <h2 className={styles.question}>{bookingsTexts.complaintQuestion}</h2>
        <div className={styles.reasons} role="radiogroup" aria-label={bookingsTexts.complaintReasons}>
          {reasons.map((row) => (
            <label key={row.en} className={styles.reason}>
              <input
                type="radio"
                className={styles.radio}
                name="complaint-reason"
                value={row.en}
                checked={reason === row.en}
                onChange={() => setReason(row.en)}
              />
              <span>{persianDigits(row.fa)}</span>
            </label>
          ))}
        </div>
        <h2 className={styles.textHeading}>{bookingsTexts.complaintTextHeading}</h2>
        <CommentForm
          label=""
          hint={bookingsTexts.complaintHint}
          value={text}
          onChange={setText}
          contentPadding={10}
          height={150}
          maxLines={200}
          keyboardType="multiline"
          keyboardAction="newline"
        />
        <div className={styles.buttonRoom} />
      </div>
      <div className={styles.submit}>
        <KVXButton
          title={bookingsTexts.complaintSubmit}
          style={KVXButtonStyle.primary}
          size={KVXButtonSize.large}
          width="100%"
          textStyle={{ fontSize: 15, fontWeight: 400 }}
          isLoading={sending}
          isDisabled={reason === null || complaint === ''}
          onPressed={() => unawaited(submit(), 'complaint')}
        />
      </div>
    </div>
  );
}

function LoadedComplaint({ code }: { code: string }) {
  const { kavrix } = useStores();
  // Uses its own records and its own load, separate from those of the details page, though both
  // are looked up by the same booking code.
  const { state, own } = usePageRecord(kavrix.complaintDetailsPages, code, {
    loadsItself: () => kavrix.loadMyBookingsDetails2(code),
  });
  // A model without data shows no form, since there would be no reasons to choose from.
  return (
    <CentredLoadState state={state} onRetry={() => own(() => kavrix.loadMyBookingsDetails2(code))}>
      {(model) => (model.data ? <ComplaintForm code={code} reasons={model.data.complaints} /> : null)}
    </CentredLoadState>
  );
}

/** The game-safety complaint of one booking: the rule, the reasons, the required text, the submit. */
export default function ComplaintScreen({ code }: PageParams['ComplaintScreen']) {
  // Stays outside the code check, so an opening without a code is reported as well.
  useScreenReport('ComplaintScreen', 'complaint_screen');
  return (
    <BookingCodePage code={code} title={bookingsTexts.complaint} testId="complaint-page">
      {(known) => <LoadedComplaint code={known} />}
    </BookingCodePage>
  );
}
