/*
 * Draws a venue's booking sheet in a modal and keeps what the user has picked apart from the
 * calendar that was loaded. ReserveModal owns that state: it starts loads through the kavrix
 * store, reads the answers back from the venue's page record and passes calendar and choice down
 * to Calendar, which sends day, slot and player taps back up. The choice holds indexes, so every
 * render resolves it again against the calendar now in the record. An answer to the default load
 * resets the choice, while an answer to a day load leaves it as it is. Checkout ends the flow by
 * turning the chosen slot's url and the player count into a booking address.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ChevronLeft, CircleMinus, CirclePlus } from 'lucide-react';
import type { BookingDetails } from '@/models/reserve/booking_details';
import { feedback } from '@/services/feedback';
import { Analytics } from '@/services/analytics_service';
import { bookingAddress, openBookingAddress } from '@/services/booking_hand_off';
import { Init } from '@/services/init';
import type { Pending } from '@/services/pending';
import { navigator } from '@/services/ports/navigator_port';
import type { FailureView } from '@/services/load_state';
import { useStores } from '@/services/stores';
import { faJalaliDayOfMonth, persianDigits } from '@/utils/fa';
import { bookingTexts } from '@/utils/texts';
import { inAppPath, locationPath } from '@/utils/url';
import { FittedText } from '@/widgets/design_system/fitted_text';
import {
  KVXButton,
  KVXButtonBorderStyle,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { kvxCurves } from '@/widgets/design_system/kvx_curves';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXMessengerType } from '@/widgets/design_system/kvx_messenger';
import { showKVXModal, useKVXModal } from '@/widgets/design_system/kvx_modal';
import { KVXTooltip } from '@/widgets/design_system/kvx_tooltip';
import { animateScroll } from '@/widgets/motion/animate_scroll';
import { Entrance } from '@/widgets/motion/entrance';
import { LoadFailedView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { bookingSums, dayHeader, preselectedDay, timeChipLabel } from '@/screens/reserve/booking_choice';
import styles from '@/screens/reserve/reserve_modal.module.css';

/** What the user has chosen; indexes into the shown calendar. */
interface Choice {
  /** the current day: the one tapped, else the one the calendar started on */
  readonly day: number | null;
  /** the chosen slot of the current day */
  readonly time: number | null;
  /**
   * Survives a change of day or slot; it is set afresh only when a default calendar is taken over.
   */
  readonly players: number;
}

/**
 * Zero players stands only until the first default calendar arrives and its minimum replaces it;
 * the calendar is not drawn before that.
 */
const NO_CHOICE: Choice = { day: null, time: null, players: 0 };

/** The scroll of the time strip back to its start, after a day tap. */
const TIME_STRIP_BACK_MS = 550;

/**
 * Takes a null onTap at the limit of the range and marks the button with aria-disabled instead of
 * disabled. A disabled button gets no click, and the tooltip around it, which explains the limit,
 * is triggered by a tap. The "|| undefined" leaves the attribute out altogether while the button
 * works.
 */
function PlayersCounter({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  onTap: (() => void) | null;
}) {
  return (
    <button
      type="button"
      className={styles.counterButton}
      aria-label={label}
      aria-disabled={onTap === null || undefined}
      onClick={onTap ?? undefined}
    >
      {icon}
    </button>
  );
}

/**
 * Written to data-state for the stylesheet, and also the source of aria-pressed and aria-disabled,
 * so looks and accessibility cannot drift apart.
 */
type ChipState = 'chosen' | 'open' | 'closed';

/** A day or a slot: chosen, else open when its status says so, else closed. */
function chipState(status: string, chosen: boolean): ChipState {
  // Chosen is tested before the status, so a day that was preselected although its status is not
  // "open" still shows as chosen.
  if (chosen) return 'chosen';
  return status === 'open' ? 'open' : 'closed';
}

/** A chip of the day or the time strip; its colours follow its state. */
function Chip({
  className,
  testId,
  state,
  onTap,
  children,
}: {
  className?: string;
  testId: string;
  state: ChipState;
  /**
   * Runs for closed chips too, because they are only marked with aria-disabled. The handlers in
   * ReserveModal do the refusing, so a new user of this chip has to check the status itself.
   */
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      data-state={state}
      aria-pressed={state === 'chosen'}
      aria-disabled={state === 'closed' || undefined}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

interface CalendarProps {
  roomId: number;
  calendar: BookingDetails.Data;
  /**
   * Its indexes must belong to the calendar passed beside it.
   */
  choice: Choice;
  /**
   * Can be true while a calendar is shown: a day load keeps the previous calendar on screen with a
   * spinner in it.
   */
  loading: boolean;
  onDay: (index: number) => void;
  onTime: (index: number) => void;
  /**
   * Receives the new total, not a step, and does not check it; the limits are applied where the
   * counter buttons are built.
   */
  onPlayers: (players: number) => void;
  /**
   * Owned by the parent, whose day handler scrolls the strip. It is null while the current day has
   * no slots, since the strip is not drawn then.
   */
  timeStripRef: RefObject<HTMLDivElement | null>;
}

function Calendar({
  roomId,
  calendar,
  choice,
  loading,
  onDay,
  onTime,
  onPlayers,
  timeStripRef,
}: CalendarProps) {
  const modal = useKVXModal();
  const { details, dates } = calendar;
  // Both lookups fall back to null when nothing is chosen or the index lies outside the list, for
  // example slot 5 of a day with three slots. The parts below then simply stay hidden.
  const day = choice.day === null ? null : (dates[choice.day] ?? null);
  const times = day?.times ?? [];
  const slot = choice.time === null ? null : (times[choice.time] ?? null);
  // Null until a slot is chosen, which hides the price per person and the totals together. It is
  // worked out on every render, so a tap on the counter updates the amounts at once.
  const sums = slot ? bookingSums(slot.price, choice.players, details.booking.prePay) : null;
  // Bounds of the counter, both inclusive. With min 2 and max 10, at 10 players the plus button
  // gets null and the minus button still offers 9; at 2 it is the other way round.
  const { min, max } = details.players;

  // Closes the sheet, then goes to the venue's page. An address that maps to a path inside the app
  // is pushed on the page stack, unless that path is already showing; one that does not is given
  // to the url launcher. The navigator called here is the app's own port, which shadows the
  // browser global of the same name.
  const openDetails = () => {
    modal.close();
    const path = inAppPath(details.url);
    const pages = navigator();
    // the venue's page already up is shown as it is
    if (path !== null && locationPath(pages.location()) !== locationPath(path)) pages.push(path);
    else if (path === null) Init.instance.urlLauncherAction(details.url);
  };

  // Gives up with a warning when no booking address can be built from the slot's url, and in that
  // case sends no checkout report. The report therefore counts only checkouts that go on to the
  // hand-off.
  const checkout = () => {
    if (!slot) return;
    const address = bookingAddress(slot.url, { players: String(choice.players) });
    if (address === null) {
      feedback().showMessenger(bookingTexts.noBookingAddress, { type: KVXMessengerType.warning });
      return;
    }
    Analytics.setCheckoutReport(details.typeCode, String(roomId), details.title, choice.players);
    openBookingAddress(address);
  };

  return (
    <>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>
          <FittedText align="start">{bookingTexts.sheetTitle + persianDigits(details.title)}</FittedText>
        </h2>
        <button type="button" className={styles.detailsLink} onClick={openDetails}>
          <span>{bookingTexts.details}</span>
          <ChevronLeft size={16} aria-hidden="true" />
        </button>
      </div>
      <p className={styles.hint}>{bookingTexts.chooseDayAndTime}</p>

      <div className={styles.choiceRow} data-testid="reserve-choice">
        <div className={styles.choiceDay}>
          {day && <span>{dayHeader(day)}</span>}
          {day && slot && (
            <Entrance fromX="-40px" fade className={styles.choiceTime}>
              {bookingTexts.beforeTime + persianDigits(slot.title)}
            </Entrance>
          )}
        </div>
        {sums && (
          <Entrance fromX="40px" fade delayMs={200} className={styles.choicePrice}>
            {`${sums.perPerson} ${bookingTexts.perPerson}`}
          </Entrance>
        )}
      </div>

      <div className={styles.dayStrip} role="group" aria-label={bookingTexts.chooseDayAndTime}>
        {dates.map((date, index) => (
          <Chip
            key={date.id}
            className={styles.dayChip}
            testId="reserve-day"
            state={chipState(date.status, index === choice.day)}
            onTap={() => onDay(index)}
          >
            <span className={styles.weekday}>{persianDigits(date.dayOfWeek)}</span>
            <span className={styles.dayNumber}>{faJalaliDayOfMonth(date.date)}</span>
          </Chip>
        ))}
      </div>

      {loading ? (
        <div className={styles.dayLoading} data-testid="reserve-day-loading">
          <KVXLoading height={55} />
        </div>
      ) : (
        times.length === 0 && <p className={styles.noSlots}>{bookingTexts.noSlots}</p>
      )}
      {times.length > 0 && (
        <div ref={timeStripRef} className={styles.timeStrip} data-testid="reserve-times">
          {times.map((time, index) => (
            <Chip
              key={index}
              className={styles.timeChip}
              testId="reserve-time"
              state={chipState(time.status, index === choice.time)}
              onTap={() => onTime(index)}
            >
              {timeChipLabel(time.title)}
            </Chip>
          ))}
        </div>
      )}

      {sums && (
        <div className={styles.totals} data-testid="reserve-totals">
          <Entrance fromX="-100%" className={styles.totalRow}>
            <span>
              {bookingTexts.totalOpen + persianDigits(String(choice.players)) + bookingTexts.totalClose}
            </span>
            <span className={styles.totalAmounts}>
              {sums.fullTotal !== null && <s className={styles.fullTotal}>{sums.fullTotal}</s>}
              <b className={styles.total}>{sums.total}</b>
              <span className={styles.toman}>{bookingTexts.totalToman}</span>
            </span>
          </Entrance>
          <Entrance fromX="100%" className={styles.prePayRow}>
            <span>{bookingTexts.prePay}</span>
            <span className={styles.totalAmounts}>
              <b>{sums.prePay}</b>
              <span className={styles.toman}>{bookingTexts.totalToman}</span>
            </span>
          </Entrance>
        </div>
      )}

      <div className={styles.actions}>
        <div className={styles.checkout}>
          <KVXButton
            title={bookingTexts.checkout}
            onPressed={checkout}
            isDisabled={slot === null}
            style={KVXButtonStyle.primary}
            size={KVXButtonSize.medium}
            borderStyle={KVXButtonBorderStyle.rounded}
            textStyle={{ fontSize: 18, fontWeight: 700 }}
            width="100%"
            height={60}
          />
        </div>
        <div className={styles.counter}>
          <KVXTooltip
            trigger="tap"
            message={bookingTexts.maxPlayersOpen + persianDigits(String(max)) + bookingTexts.playersClose}
          >
            <PlayersCounter
              label={bookingTexts.morePlayers}
              icon={<CirclePlus size={40} strokeWidth={1.75} aria-hidden="true" />}
              onTap={choice.players < max ? () => onPlayers(choice.players + 1) : null}
            />
          </KVXTooltip>
          <span className={styles.count} data-testid="reserve-players">
            {persianDigits(String(choice.players)) + bookingTexts.players}
          </span>
          <KVXTooltip
            trigger="tap"
            message={bookingTexts.minPlayersOpen + persianDigits(String(min)) + bookingTexts.playersClose}
          >
            <PlayersCounter
              label={bookingTexts.fewerPlayers}
              icon={<CircleMinus size={40} strokeWidth={1.75} aria-hidden="true" />}
              onTap={min < choice.players ? () => onPlayers(choice.players - 1) : null}
            />
          </KVXTooltip>
        </div>
      </div>
    </>
  );
}

/**
 * The booking sheet of one venue: its bookable days and their time slots, the number of players and the
 * totals, and the hand-off to the web booking page. Every opening starts from an empty calendar and loads
 * the venue's default calendar (the day the back end picks, with its slots) into the venue's record; a day
 * tap loads that day, and the day chips take no tap while a calendar loads. The sheet shows its record: the
 * newest load's answer wins.
 */
export function ReserveModal({ roomId }: { roomId: number }) {
  const { kavrix } = useStores();
  // The store and the page record are keyed by string, so the same text has to be used for every
  // load and lookup here.
  const key = String(roomId);
  /** the newest load of the default calendar, whose answer sets the day to start on */
  const [defaultLoad, setDefaultLoad] = useState<Pending<BookingDetails> | null>(null);
  // A ref, because flipping it should not cause a render. It lasts as long as this mounted sheet,
  // so a sheet that is mounted anew takes the opening path again.
  const opened = useRef(false);
  const loadDefault = () => {
    // the opening drops every calendar of an earlier opening; a retry loads the default one again
    const load = opened.current ? kavrix.loadBookingDetails(key) : kavrix.openBookingSheet(key);
    opened.current = true;
    // Kept so that rendering can tell, by identity, an answer to this load from an answer to a day
    // load.
    setDefaultLoad(load);
    return load;
  };
  const { record, state, own } = usePageRecord(kavrix.bookingSheetPages, key, { loadsItself: loadDefault });
  const [choice, setChoice] = useState<Choice>(NO_CHOICE);
  const timeStripRef = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<() => void>(() => undefined);

  // Read from the record's model and not from the loaded state, so an earlier calendar can stay
  // visible while the next one loads.
  const calendar = record?.model?.data ?? null;
  const loading = state.kind === 'loading';
  // a default calendar taken over starts on the back end's day with the fewest players
  const [started, setStarted] = useState<BookingDetails | null>(null);
  // Set only in the loaded state, unlike calendar above, so an old model is never taken for a new
  // answer.
  const taken = state.kind === 'loaded' ? state.model : null;
  // Runs during render, so React repeats the render with the new choice before Calendar is drawn
  // with the old one. The started check ends the repetition: without it each pass would set state
  // again. The future check lets only the default load through; a day load's answer would
  // otherwise throw away the tapped day and the player count.
  if (taken && record?.future === defaultLoad && started !== taken) {
    setStarted(taken);
    if (taken.data)
      setChoice({
        day: preselectedDay(taken.data.dates),
        time: null,
        players: taken.data.details.players.min,
      });
  }

  // The cleanup reads the ref at unmount, so it stops whichever scroll was started last. The ref
  // begins as an empty function, which makes the call valid even if no day was tapped.
  useEffect(() => {
    Analytics.setScreenReport('ReserveModal', 'reserve_modal');
    return () => stopScroll.current();
  }, []);

  // Moves the choice at once and then asks for that day's slots. The load is not stored in
  // defaultLoad, so its answer leaves the choice alone.
  const onDay = (index: number) => {
    const day = calendar?.dates[index];
    // Chips call this whatever their state, so closed days, the current day and taps during a load
    // are all turned away here.
    if (loading || !day || day.status !== 'open' || index === choice.day) return;
    const strip = timeStripRef.current;
    if (strip) {
      // The earlier scroll is stopped first, or two animations would move the same strip.
      stopScroll.current();
      stopScroll.current = animateScroll(
        strip,
        { left: 0 },
        TIME_STRIP_BACK_MS,
        undefined,
        kvxCurves.easeInOutBack,
      );
    }
    // The slot index is cleared because it counts within the old day: index 3 there would silently
    // pick a different slot of the new day. The player count stays.
    setChoice((current) => ({ ...current, day: index, time: null }));
    own(() => kavrix.loadBookingDetails(key, String(day.id)));
  };

  // Looks the slot up in the current day, so an index without a slot, a closed slot and the slot
  // already chosen change nothing.
  const onTime = (index: number) => {
    const day = choice.day === null ? undefined : calendar?.dates[choice.day];
    const time = day?.times[index];
    if (!time || time.status !== 'open' || index === choice.time) return;
    setChoice((current) => ({ ...current, time: index }));
  };

  const onPlayers = (players: number) => setChoice((current) => ({ ...current, players }));

  let body: ReactNode;
  // an answer without a calendar is a failed load
  const failure = state.kind === 'failed' ? state.failure : taken && !taken.data ? NO_CALENDAR : null;
  // Tested before the calendar, so a failed day load replaces the whole sheet with the error view
  // even if an older calendar is still in the record. Retry asks for the default calendar, not for
  // the day that failed, and its answer resets the choice.
  if (failure) {
    body = (
      <div className={styles.error}>
        <LoadFailedView failure={failure} hasSectionDivider={false} onRetry={() => own(loadDefault)} />
      </div>
    );
  } else if (calendar) {
    body = (
      <Calendar
        roomId={roomId}
        calendar={calendar}
        choice={choice}
        loading={loading}
        onDay={onDay}
        onTime={onTime}
        onPlayers={onPlayers}
        timeStripRef={timeStripRef}
      />
    );
  } else if (state.kind === 'loading' || state.kind === 'absent') {
    // Reached only without a calendar to show; with one, the spinner appears inside Calendar
    // instead.
    body = (
      <div className={styles.loading} data-testid="reserve-loading">
        <KVXLoading height={50} />
      </div>
    );
  } else {
    body = <div className={styles.empty} />;
  }
  return (
    <div className={styles.sheet} data-testid="reserve-modal" data-venue={roomId}>
      {body}
    </div>
  );
}

/** What the error view says of an answer without a calendar: the fixed failure text. */
const NO_CALENDAR: FailureView = { timedOut: false, message: '' };

/** Opens the booking sheet of a venue. */
export function showReserveModal(roomId: number): Promise<unknown> {
  // Passes on the modal's own promise with an unknown result, so callers cannot count on it to say
  // what was booked.
  return showKVXModal(<ReserveModal roomId={roomId} />, { padding: 0 });
}
