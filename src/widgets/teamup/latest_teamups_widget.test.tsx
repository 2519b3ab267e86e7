/*
 * Checks the team-up strip by what it renders from fixture data that has gone through the app's
 * own decoding: the fixture is wrapped in a response envelope, turned into text, parsed and built
 * into a model once, when the module loads. The tests render that shared strip, or copies of its
 * first team-up with one part changed, and read the result back from the DOM by test id, role and
 * title text. Tap tests replace the host's handler or the link routing with mocks, which are put
 * back after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { stringify } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { HomeTeamupModel } from '@/models/home/home_teamup_model';
import type { TeamupModel } from '@/models/shared/teamup_model';
import { installPlatform } from '@/platform/platform';
import { Init } from '@/services/init';
import { fakePlatform } from '@/test/fake_platform';
import { LatestTeamupsWidget } from '@/widgets/teamup/latest_teamups_widget';
import { homeTeamup } from '../../../fixture-server/data/home';

/** The fixture's team-up strip, decoded as the app decodes it. */
function fixtureStrip(): HomeTeamupModel.Data {
  const body = stringify({ status: 'OK', data: homeTeamup(), message: '', errors: null }) ?? '';
  const data = HomeTeamupModel.fromJson(parseJson(body)).data;
  // Throwing here, while the module loads, fails the whole suite at once instead of leaving the
  // tests to run over a missing strip.
  if (!data) throw new Error('the fixture strip did not decode');
  return data;
}

const STRIP = fixtureStrip();
const first = STRIP.teamups[0]!;

/**
 * Spreads `first` into a new object, so the strip shared by the other tests keeps its own
 * capacity.
 */
function withCapacity(total: number, reserved: number): TeamupModel {
  return { ...first, capacity: { total, reserved } };
}

/**
 * The `queryAll` form returns an empty array when there is no card, which the empty-list test
 * counts; `getAll` would throw there.
 */
const cards = () => screen.queryAllByTestId('teamup-card');
const seats = (card: HTMLElement) =>
  [...card.querySelectorAll<HTMLElement>('[data-seat]')].map((seat) => seat.dataset.seat);

/** The text under one line title of a card. */
function lineValue(card: HTMLElement, title: string): string {
  const heading = within(card).getByText(title, { exact: true });
  // The values are the element right after the title's span, so this relies on that markup order.
  // A missing sibling also reads as '', the same as a line without values.
  return heading.nextElementSibling?.textContent ?? '';
}

beforeEach(() => {
  installPlatform(fakePlatform());
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LatestTeamupsWidget', () => {
  it('shows each team-up’s lines, numbers in Persian digits, the code as received', () => {
    render(<LatestTeamupsWidget teamups={STRIP.teamups} onTap={() => {}} />);
    expect(cards()).toHaveLength(STRIP.teamups.length);
    const card = cards()[1]!;
    expect(lineValue(card, 'کد')).toBe('TU-5013');
    expect(lineValue(card, 'چه روزی؟')).toBe('شنبه');
    expect(lineValue(card, 'چه ساعتی؟')).toBe('عصر (۱۶ تا ۲۰)، شب (۲۰ تا ۲۴)');
    // The expected text on the next line is built from the raw fixture titles, while the card
    // converts their digits. The two agree only as long as those titles hold no Latin digits.
    expect(lineValue(card, 'کدوم اتاق؟')).not.toMatch(/[0-9]/);
    expect(lineValue(card, 'کدوم اتاق؟')).toBe(STRIP.teamups[1]!.funs.map((fun) => fun.title).join('، '));
    expect(within(card).getByRole('button', { name: 'جزئیات و عضویت' })).toBeTruthy();
  });

  it('a team-up without time slots shows the title over an empty line', () => {
    render(<LatestTeamupsWidget teamups={[{ ...first, times: [] }]} onTap={() => {}} />);
    expect(lineValue(cards()[0]!, 'چه ساعتی؟')).toBe('');
  });

  // With 6 places and 4 reserved, seats 1 to 4 are taken and 5 and 6 free. With 3 places and 5
  // reserved, only three seats are drawn, all taken, and the label caps the count to 3 of 3.
  it.each([
    [4, 4, ['taken', 'taken', 'taken', 'taken'], '۴ از ۴ جا پر شده'],
    [4, 0, ['free', 'free', 'free', 'free'], '۰ از ۴ جا پر شده'],
    [6, 4, ['taken', 'taken', 'taken', 'taken', 'free', 'free'], '۴ از ۶ جا پر شده'],
    [3, 5, ['taken', 'taken', 'taken'], '۳ از ۳ جا پر شده'],
    [0, 0, [], '۰ از ۰ جا پر شده'],
  ])(
    'capacity %i with %i reserved shows its seats, taken ones first',
    (total, reserved, expected, spoken) => {
      render(<LatestTeamupsWidget teamups={[withCapacity(total, reserved)]} onTap={() => {}} />);
      const card = cards()[0]!;
      expect(seats(card)).toEqual(expected);
      // The spoken label is computed apart from the seat icons, so both are checked for each case.
      expect(within(card).getByRole('img', { name: spoken })).toBeTruthy();
    },
  );

  it('the button of the third card hands index 2 to the host', () => {
    const onTap = vi.fn();
    render(<LatestTeamupsWidget teamups={STRIP.teamups} onTap={onTap} />);
    // Each card's button has the same name, so the search is limited to the third card; the index
    // handed over counts from 0.
    fireEvent.click(within(cards()[2]!).getByRole('button', { name: 'جزئیات و عضویت' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2);
  });

  // The closing card needs the flag, a link that is neither null nor empty, and at least one
  // team-up. Each row expecting false breaks exactly one of these.
  it.each([
    ['set with a link', true, 'https://kavrix.ir/teamup/list', STRIP.teamups, true],
    ['not set', false, 'https://kavrix.ir/teamup/list', STRIP.teamups, false],
    ['set without a link', true, null, STRIP.teamups, false],
    ['set with an empty link', true, '', STRIP.teamups, false],
    ['set over no team-ups', true, 'https://kavrix.ir/teamup/list', [], false],
  ])('the closing card, %s', (_name, showLastIndex, url, teamups, shown) => {
    render(
      <LatestTeamupsWidget teamups={teamups} onTap={() => {}} showLastIndex={showLastIndex} url={url} />,
    );
    expect(screen.queryByRole('button', { name: 'مشاهده همه' }) !== null).toBe(shown);
  });

  it('the closing card opens its link through the link routing, not the host’s handler', () => {
    // The widget reads `Init.instance` at the moment of the tap, so spying on that same object
    // catches the call, and the mocked result keeps the real routing from running.
    const open = vi.spyOn(Init.instance, 'urlLauncherAction').mockReturnValue({ kind: 'stay' });
    const onTap = vi.fn();
    render(<LatestTeamupsWidget teamups={STRIP.teamups} onTap={onTap} showLastIndex url={STRIP.url} />);
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده همه' }));
    expect(open).toHaveBeenCalledExactlyOnceWith(STRIP.url);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('an empty list keeps the strip’s height with no card at all', () => {
    render(<LatestTeamupsWidget teamups={[]} onTap={() => {}} showLastIndex url={STRIP.url} />);
    // The height is an inline style, so it can be read without the style sheet or a real layout.
    expect(screen.getByTestId('teamup-strip').style.height).toBe('356px');
    expect(cards()).toHaveLength(0);
    // The flag and the link are both given, yet no button may appear: without a team-up the
    // closing card is left out too.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
