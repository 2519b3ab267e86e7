import type { SearchedProduct } from '@/models/shared/searched_product';
import type { TUValue } from '@/models/shared/teamup_model';
import type { TUDetailsModel } from '@/models/teamup/tu_details_model';
import type { TUValuesModel } from '@/models/teamup/tu_values_model';
import type { TeamUpBase } from '@/services/teamup/teamup_core';

/** At most this many venues go into one request. */
export const MAX_REQUEST_VENUES = 3;

/** What a tap on a venue of the venue step did. */
export type VenueToggle = 'added' | 'removed' | 'full';

const ids = (values: readonly TUValue[]) => values.map((value) => value.id);
const titles = (values: readonly TUValue[]) => values.map((value) => value.title);

/**
 * A day or time-slot chip flips: its flag, and the chosen ids and titles with the option added at the end or
 * taken out.
 */
function toggled(
  flags: readonly boolean[],
  index: number,
  option: TUValue,
  chosenIds: readonly string[],
  chosenTitles: readonly string[],
) {
  const chosen = flags[index] !== true;
  const next = flags.map((flag, at) => (at === index ? chosen : flag));
  if (chosen)
    return { chosen, flags: next, ids: [...chosenIds, option.id], titles: [...chosenTitles, option.title] };
  // the titles run parallel to the ids
  const at = chosenIds.indexOf(option.id);
  return {
    chosen,
    flags: next,
    ids: chosenIds.filter((_, i) => i !== at),
    titles: chosenTitles.filter((_, i) => i !== at),
  };
}

/** One flag per option: set where the option's id is among `chosen`. */
function flagsFor(options: readonly TUValue[], chosen: ReadonlySet<string>): boolean[] {
  return options.map((option) => chosen.has(option.id));
}

/**
 * The choices of the team-up request in progress, which every request step reads and writes: the
 * teammates' gender, the venues, the days and the time slots, with one flag per option of the option lists.
 * Lists are replaced, never changed in place.
 */
export function withChoicesArea<B extends TeamUpBase>(Base: B) {
  return class TeamUpChoicesArea extends Base {
    /** One flag per gender option: the chosen one is set. */
    genderSelected: readonly boolean[] = [];
    /** The id of the chosen gender option. */
    gender = '';
    /** The venues chosen for the request, in the order chosen. */
    selectedFuns: readonly SearchedProduct[] = [];
    selectedDayIds: readonly string[] = [];
    selectedTimeIds: readonly string[] = [];
    /** Their titles, for the review. */
    selectedDayTitles: readonly string[] = [];
    selectedTimeTitles: readonly string[] = [];
    /** One flag per day and per time-slot option. */
    daySelected: readonly boolean[] = [];
    timeSelected: readonly boolean[] = [];

    /** New option lists: one clear flag per option. */
    protected clearChoiceFlags(options: TUValuesModel.Data): void {
      this.genderSelected = options.genders.map(() => false);
      this.daySelected = options.days.map(() => false);
      this.timeSelected = options.times.map(() => false);
    }

    /** A new request starts: no venues, days or time slots chosen (the gender stays). */
    protected clearRequestChoices(): void {
      this.selectedFuns = [];
      this.selectedDayIds = [];
      this.selectedTimeIds = [];
    }

    /** An existing team's gender, days and time slots (answer order); flags and venues stay. */
    protected takeTeamChoices(team: TUDetailsModel.Data): void {
      this.gender = team.genders.id;
      this.selectedDayIds = ids(team.days);
      this.selectedDayTitles = titles(team.days);
      this.selectedTimeIds = ids(team.times);
      this.selectedTimeTitles = titles(team.times);
    }

    /** A gender tile is tapped: its option alone is chosen (a tap on the chosen one keeps it). */
    chooseGender(options: readonly TUValue[], id: string): void {
      this.gender = id;
      this.genderSelected = options.map((option) => option.id === id);
      this.notify();
    }

    /**
     * A venue row or its button is tapped: a chosen venue goes out of the request (every entry of its
     * id), another is added at the end, unless three are chosen already ('full': nothing changes).
     */
    toggleVenue(venue: SearchedProduct): VenueToggle {
      if (this.selectedFuns.some((chosen) => chosen.id === venue.id)) {
        this.removeVenue(venue.id);
        return 'removed';
      }
      if (this.selectedFuns.length >= MAX_REQUEST_VENUES) return 'full';
      this.selectedFuns = [...this.selectedFuns, venue];
      this.notify();
      return 'added';
    }

    /** A chosen venue's chip is tapped: the venue goes out of the request. */
    removeVenue(id: number): void {
      this.selectedFuns = this.selectedFuns.filter((chosen) => chosen.id !== id);
      this.notify();
    }

    /**
     * A day chip is tapped: its flag flips, and its id and title join the chosen ones at the end or leave
     * them. Answers whether the day is chosen now.
     */
    toggleDay(days: readonly TUValue[], index: number): boolean {
      const option = days[index];
      if (!option) return false;
      const next = toggled(this.daySelected, index, option, this.selectedDayIds, this.selectedDayTitles);
      this.daySelected = next.flags;
      this.selectedDayIds = next.ids;
      this.selectedDayTitles = next.titles;
      this.notify();
      return next.chosen;
    }

    /** The same for a time-slot chip. */
    toggleTime(times: readonly TUValue[], index: number): boolean {
      const option = times[index];
      if (!option) return false;
      const next = toggled(this.timeSelected, index, option, this.selectedTimeIds, this.selectedTimeTitles);
      this.timeSelected = next.flags;
      this.selectedTimeIds = next.ids;
      this.selectedTimeTitles = next.titles;
      this.notify();
      return next.chosen;
    }

    /**
     * The all-days chip: while a day is left out every day is chosen, in the options' order; when all are
     * chosen none is.
     */
    toggleAllDays(days: readonly TUValue[]): void {
      const all = this.daySelected.length === days.length && this.daySelected.every(Boolean);
      this.daySelected = days.map(() => !all);
      this.selectedDayIds = all ? [] : ids(days);
      this.selectedDayTitles = all ? [] : titles(days);
      this.notify();
    }

    /** The player leaves the request (back past its first step): nothing of it is kept for the next one. */
    leaveRequest(): void {
      this.gender = '';
      this.genderSelected = this.genderSelected.map(() => false);
      this.daySelected = this.daySelected.map(() => false);
      this.timeSelected = this.timeSelected.map(() => false);
      this.clearRequestChoices();
      this.selectedDayTitles = [];
      this.selectedTimeTitles = [];
      this.notify();
    }

    /**
     * The request as the back end holds it, flags included: the choices of every step follow it, but for
     * the venues when `keepVenues` (chosen since, on a request resumed at its venue step: those are sent).
     */
    protected takeSavedChoices(
      saved: TUDetailsModel.Data,
      options: TUValuesModel.Data,
      keepVenues: boolean,
    ): void {
      if (!keepVenues) this.selectedFuns = saved.funs;
      this.genderSelected = flagsFor(options.genders, new Set([saved.genders.id]));
      this.daySelected = flagsFor(options.days, new Set(ids(saved.days)));
      this.timeSelected = flagsFor(options.times, new Set(ids(saved.times)));
      this.takeTeamChoices(saved);
    }
  };
}

/** `TeamUp` up to its choices. */
export type TeamUpChoicesBase = ReturnType<typeof withChoicesArea<TeamUpBase>>;
