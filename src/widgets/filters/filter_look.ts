/**
 * Whose filter pages a control is drawn for: the search's (also the map's), or a team-up request's venue
 * search, whose pages set a few things apart: the switch titles in the display font, the short checkbox
 * filters' titles smaller, a close mark on the chosen chip (which keeps its choice over new answers), the
 * price bounds larger than their words, a larger clear link, a result bar sliding in from further below, the
 * checked values' chips closer to the edges and a filter with an empty value list still shown.
 */
export type FilterLook = 'search' | 'teamUp';
