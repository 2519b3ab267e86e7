// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SearchedProduct } from '@/models/shared/searched_product';
import type { TUValue } from '@/models/shared/teamup_model';
import { TeamUp } from '@/services/teamup';

/**
 * The title is derived from the id ('sat' gives 't-sat'), so a title that slips out of step with
 * its id shows up in the lists.
 */
const option = (id: string): TUValue => ({ id, title: `t-${id}` });
const DAYS = ['sat', 'sun', 'mon', 'tue'].map(option);
const TIMES = ['morning', 'noon', 'night'].map(option);
const GENDERS = ['female', 'male', 'any'].map(option);
/**
 * Only the id and title are filled in; the choices compare venues by id alone.
 */
const venue = (id: number) => ({ id, title: `v${id}` }) as SearchedProduct;

/** A store whose option lists have loaded: a clear flag per option. */
function withOptions(): TeamUp {
  const store = new TeamUp();
  // The method is protected, hence the cast. The flags must exist before any tap: a toggle maps
  // over the present flags, so with an empty list no flag would ever be set and a second tap would
  // add the option again.
  (store as unknown as { clearChoiceFlags: (data: unknown) => void }).clearChoiceFlags({
    days: DAYS,
    times: TIMES,
    genders: GENDERS,
  });
  return store;
}

describe('the choices of a request', () => {
  it('one gender at a time; a tap on the chosen one keeps it', () => {
    const store = withOptions();
    store.chooseGender(GENDERS, 'male');
    store.chooseGender(GENDERS, 'any');
    expect([store.gender, store.genderSelected]).toEqual(['any', [false, false, true]]);
    store.chooseGender(GENDERS, 'any');
    expect([store.gender, store.genderSelected]).toEqual(['any', [false, false, true]]);
  });

  it('days: ids and titles in the order tapped; a day taken out leaves exactly its own', () => {
    const store = withOptions();
    expect([store.toggleDay(DAYS, 2), store.toggleDay(DAYS, 0), store.toggleDay(DAYS, 3)]).toEqual([
      true,
      true,
      true,
    ]);
    // The ids are mon, sat, tue by now, so option 0 is found at position 1, and that position is
    // dropped from ids and titles alike.
    expect(store.toggleDay(DAYS, 0)).toBe(false);
    expect([store.selectedDayIds, store.selectedDayTitles, store.daySelected]).toEqual([
      ['mon', 'tue'],
      ['t-mon', 't-tue'],
      [false, false, true, true],
    ]);
    store.toggleTime(TIMES, 2);
    expect([store.selectedTimeIds, store.selectedTimeTitles, store.timeSelected]).toEqual([
      ['night'],
      ['t-night'],
      [false, false, true],
    ]);
  });

  it('all days: every day in the options’ order while one is left out, then none', () => {
    const store = withOptions();
    store.toggleDay(DAYS, 3);
    store.toggleDay(DAYS, 1);
    // Tuesday and Sunday were tapped in that order, but the ids are rebuilt from the options, so
    // the earlier tapping order is lost.
    store.toggleAllDays(DAYS);
    expect([store.selectedDayIds, store.daySelected]).toEqual([
      ['sat', 'sun', 'mon', 'tue'],
      [true, true, true, true],
    ]);
    expect(store.selectedDayTitles).toEqual(['t-sat', 't-sun', 't-mon', 't-tue']);
    // Every flag is set now, so the same call clears them all.
    store.toggleAllDays(DAYS);
    expect([store.selectedDayIds, store.selectedDayTitles, store.daySelected]).toEqual([
      [],
      [],
      [false, false, false, false],
    ]);
  });

  it('an empty day list: the all-days chip changes nothing', () => {
    const store = new TeamUp();
    // With no options, 0 flags match 0 days and `every` on an empty list is true, so it counts as
    // all chosen and the lists are set to empty again.
    store.toggleAllDays([]);
    expect([store.selectedDayIds, store.daySelected]).toEqual([[], []]);
  });

  it('venues: at most three, a fourth refused without a change; a removal makes room again', () => {
    const store = withOptions();
    expect([101, 102, 103].map((id) => store.toggleVenue(venue(id)))).toEqual(['added', 'added', 'added']);
    // The limit is checked only after looking for the venue among the chosen ones, which is why
    // 102 can still be tapped out below while three are chosen.
    expect(store.toggleVenue(venue(104))).toBe('full');
    expect(store.selectedFuns.map((v) => v.id)).toEqual([101, 102, 103]);
    expect(store.toggleVenue(venue(102))).toBe('removed');
    store.removeVenue(101);
    expect(store.toggleVenue(venue(104))).toBe('added');
    // 102 and 101 are gone, leaving 103, and 104 joins at the end.
    expect(store.selectedFuns.map((v) => v.id)).toEqual([103, 104]);
  });

  it('leaving the request keeps nothing of it', () => {
    const store = withOptions();
    store.chooseGender(GENDERS, 'female');
    store.toggleVenue(venue(101));
    store.toggleAllDays(DAYS);
    store.toggleTime(TIMES, 0);
    // `clearRequestChoices` alone would leave the gender, the titles and the flags, so
    // `leaveRequest` resets those itself.
    store.leaveRequest();
    // The flags go back to false but keep one entry per option, so the next request can toggle
    // them without loading the options again.
    expect({
      gender: store.gender,
      genders: store.genderSelected,
      venues: store.selectedFuns,
      days: [store.selectedDayIds, store.selectedDayTitles, store.daySelected],
      times: [store.selectedTimeIds, store.selectedTimeTitles, store.timeSelected],
    }).toEqual({
      gender: '',
      genders: [false, false, false],
      venues: [],
      days: [[], [], [false, false, false, false]],
      times: [[], [], [false, false, false]],
    });
  });
});
