import type { SearchedProduct } from '@/models/shared/searched_product';
import type { TUValue } from '@/models/shared/teamup_model';
import type { TUDetailsModel } from '@/models/teamup/tu_details_model';
import type { TUValuesModel } from '@/models/teamup/tu_values_model';
import type { TeamUpBase } from '@/services/teamup/teamup_core';

const ids = (values: readonly TUValue[]) => values.map((value) => value.id);
const titles = (values: readonly TUValue[]) => values.map((value) => value.title);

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

    /** The request as the back end holds it, flags included: the choices of every step follow it. */
    protected takeSavedChoices(saved: TUDetailsModel.Data, options: TUValuesModel.Data): void {
      this.selectedFuns = saved.funs;
      this.genderSelected = flagsFor(options.genders, new Set([saved.genders.id]));
      this.daySelected = flagsFor(options.days, new Set(ids(saved.days)));
      this.timeSelected = flagsFor(options.times, new Set(ids(saved.times)));
      this.takeTeamChoices(saved);
    }
  };
}

/** `TeamUp` up to its choices. */
export type TeamUpChoicesBase = ReturnType<typeof withChoicesArea<TeamUpBase>>;
