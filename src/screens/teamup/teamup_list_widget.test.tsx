/*
 * Checks the list card by rendering it with a decoded fixture team-up and reading back the page,
 * the recorded analytics events and the pushed addresses. Every test starts with a new fake
 * platform and a new recording navigator, so the exact lists expected at the end hold that test's
 * taps and nothing older. Cases the fixture does not offer are made by spreading the team-up with
 * one field replaced.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { stringify } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/models/decode/json';
import type { TeamupModel } from '@/models/shared/teamup_model';
import { TUListModel } from '@/models/teamup/tu_list_model';
import { installPlatform } from '@/platform/platform';
import { Init } from '@/services/init';
import { installNavigator } from '@/services/ports/navigator_port';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { seedTeams, teamupPage } from '../../../fixture-server/data/teamup';
import { TeamUpListWidget } from './teamup_list_widget';

/** The fixture's first page of team-ups, decoded as the app decodes it. */
const TEAMS = TUListModel.fromJson(
  parseJson(stringify({ status: 'OK', data: teamupPage(seedTeams(), 2, ''), message: '' }) ?? ''),
).data!.teamups;
/** TU-5034: three venues, two days, two time slots. */
const THREE_VENUES = TEAMS.find((t) => t.funs.length === 3)!;

let device: FakePlatform;
let navigation: RecordingNavigator;
let uninstall: () => void;

// Both fakes must be in place before a card is rendered and tapped, because the taps report
// through the platform and navigate through the installed port.
beforeEach(() => {
  device = installPlatform(fakePlatform());
  navigation = recordingNavigator('/teamup/list');
  uninstall = installNavigator(navigation.port);
});

// The spy on `urlLauncherAction` sits on the shared `Init.instance`, so without the restore it
// would stay in force for later tests.
afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
});

/**
 * Keeps the name of each reported event in call order, so comparing with a one-item list also
 * fails when a tap reports twice.
 */
const events = () => device.recorder.of('analytics', 'event').map((call) => call.args[0]);
const card = () => screen.getByTestId('teamup-list-card');
/** The chips under one row title of the card. */
function chips(title: string): string[] {
  // The title's parent is the whole row, which holds the title's span and the chips.
  const row = within(card()).getByText(title, { exact: true }).parentElement!;
  // The title is itself the first span in document order, hence `slice(1)`; the count stays right
  // as long as a chip holds no further span or button inside it.
  return [...row.querySelectorAll('span, button')].slice(1).map((chip) => chip.textContent ?? '');
}

const renderCard = (teamup: TeamupModel) => render(<TeamUpListWidget teamup={teamup} />);

describe('TeamUpListWidget', () => {
  it('shows the reference, one chip per venue, day and time slot, numbers in Persian digits', () => {
    renderCard(THREE_VENUES);
    expect(within(card()).getByRole('heading').textContent).toBe('TU-5034');
    expect(chips('اتاق فرارها')).toEqual(THREE_VENUES.funs.map((f) => f.title));
    expect(chips('روزها')).toEqual(['یکشنبه', 'دوشنبه']);
    expect(chips('زمان')).toEqual(['صبح (۱۰ تا ۱۴)', 'ظهر (۱۴ تا ۱۶)']);
  });

  it('draws its places by the seat rule', () => {
    // Spreading makes a new object, so the shared fixture keeps its own capacity. With 5 places
    // and 2 reserved, the first two seats are taken and the other three free.
    renderCard({ ...THREE_VENUES, capacity: { total: 5, reserved: 2 } });
    const seats = [...card().querySelectorAll<HTMLElement>('[data-seat]')].map((seat) => seat.dataset.seat);
    expect(seats).toEqual(['taken', 'taken', 'free', 'free', 'free']);
    expect(within(card()).getByRole('img', { name: '۲ از ۵ جا پر شده' }).getAttribute('dir')).toBe('ltr');
  });

  // The taps are functions because this table is built before any card is rendered; each looks up
  // its element when the test calls it.
  it.each([
    [
      'the details button',
      () => fireEvent.click(within(card()).getByRole('button', { name: 'جزئیات و عضویت' })),
      'clicked_teamup_show_details_button',
    ],
    ['the card itself', () => fireEvent.click(within(card()).getByText('روزها')), 'clicked_teamup_item'],
    [
      'a day chip, which does nothing of its own',
      () => fireEvent.click(within(card()).getByText('دوشنبه')),
      'clicked_teamup_item',
    ],
  ])('%s opens the rules page for the team-up, once', (_case, tap, event) => {
    renderCard(THREE_VENUES);
    tap();
    expect(navigation.pushed).toEqual(['/teamup/terms?from=list&reference=TU-5034']);
    // The details button lies inside the clickable card, so if its click bubbled up,
    // `clicked_teamup_item` would be reported as well and a second page pushed.
    expect(events()).toEqual([event]);
  });

  it('a venue chip opens that venue’s link, not the rules page', () => {
    // The stub keeps the link from really being launched, so the test sees just the call and its
    // argument.
    const open = vi.spyOn(Init.instance, 'urlLauncherAction').mockReturnValue({ kind: 'stay' });
    renderCard(THREE_VENUES);
    fireEvent.click(within(card()).getByRole('button', { name: THREE_VENUES.funs[1]!.title }));
    // The second venue is tapped, not the first, so a card that ignored the chip's index and used
    // venue 0 would fail.
    expect(open).toHaveBeenCalledExactlyOnceWith(THREE_VENUES.funs[1]!.url);
    expect(navigation.pushed).toEqual([]);
    expect(events()).toEqual(['clicked_teamup_fun']);
  });

  it('a reference that holds query characters stays one value of the rules page’s query', () => {
    // Put in unencoded, this reference would add a second `from` to the query and cut the
    // reference down to "A"; encoded, & becomes %26 and = becomes %3D.
    renderCard({ ...THREE_VENUES, reference: 'A&from=create' });
    fireEvent.click(within(card()).getByRole('button', { name: 'جزئیات و عضویت' }));
    expect(navigation.pushed).toEqual(['/teamup/terms?from=list&reference=A%26from%3Dcreate']);
  });
});
