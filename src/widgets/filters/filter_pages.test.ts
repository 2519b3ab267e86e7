/*
 * Pins down which control filterKind picks for a filter, from its type, its value list and the
 * page's look. The first table runs with the default search look; the second gives each filter an
 * empty list and names the look.
 */
import { describe, expect, it } from 'vitest';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { FilterLook } from '@/widgets/filters/filter_look';
import { filterKind, type FilterKind } from '@/widgets/filters/filter_pages';

/**
 * null means no value list at all and 0 an empty one; filterKind treats the two differently.
 */
const filter = (type: string, values: number | null): AdvancedSearchModel.Filter => ({
  id: 'f',
  title: 'f',
  isSpecial: false,
  type,
  ranges: null,
  value: null,
  values:
    values === null
      ? null
      : Array.from({ length: values }, (_, id) => ({
          id: String(id),
          title: `${id}`,
          checked: false,
          value: null,
          url: null,
        })),
});

describe('the control of each filter', () => {
  // Four and five values sit on either side of INLINE_CHECKBOX_LIMIT.
  it.each<[string, AdvancedSearchModel.Filter, FilterKind | null]>([
    ['a checkbox filter of four values, in place', filter('checkbox', 4), 'checkbox'],
    ['a checkbox filter of five values, on its own screen', filter('checkbox', 5), 'checkboxScreen'],
    ['a filter with an empty value list shows nothing', filter('radio', 0), null],
    ['a switch without a value list', filter('switch', null), 'switch'],
    ['a switch that carries a value list shows nothing', filter('switch', 2), null],
    ['a radio filter', filter('radio', 3), 'radio'],
    ['a range', filter('range', 2), 'range'],
    ['a link filter', filter('link', 6), 'link'],
    ['an unknown type shows nothing', filter('stars', 3), null],
  ])('%s', (_name, given, kind) => {
    expect(filterKind(given)).toBe(kind);
  });

  // a team-up request's page still shows the title (and a range's slider) of a filter with no values
  it.each<[string, FilterLook, FilterKind | null]>([
    ['checkbox', 'search', null],
    ['checkbox', 'teamUp', 'checkbox'],
    ['radio', 'teamUp', 'radio'],
    ['range', 'search', null],
    ['range', 'teamUp', 'range'],
    ['link', 'teamUp', 'link'],
    ['switch', 'teamUp', null],
  ])('a %s filter with an empty value list on the %s page', (type, look, kind) => {
    // With the team-up look the early exit for empty lists is skipped, so a checkbox filter passes
    // 0 <= 4 and stays in place. A switch still gives null, because an empty array is truthy.
    expect(filterKind(filter(type, 0), look)).toBe(kind);
  });
});
