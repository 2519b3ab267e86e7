import { mixAreas } from '@/services/store_areas';
import { withChoicesArea } from '@/services/teamup/teamup_choices_area';
import { TeamUpCore } from '@/services/teamup/teamup_core';
import { withJoinArea } from '@/services/teamup/teamup_join_area';
import { withListArea } from '@/services/teamup/teamup_list_area';
import { withRequestArea } from '@/services/teamup/teamup_request_area';
import { withRulesArea } from '@/services/teamup/teamup_rules_area';
import { withVenueSearchArea } from '@/services/teamup/teamup_venue_search_area';

/**
 * The team-up store: the option lists and the rules gate, the landing and the list of open teams, the
 * venue search of a request, the request's choices and its road (items, loading it back, payment), and
 * joining an existing team. One object with flat fields, built from one area per file, each a mixin over
 * `TeamUpCore` (the request pattern); an area reaches the core and the areas mixed in before it.
 */
export class TeamUp
  extends mixAreas(TeamUpCore)
    .with(withChoicesArea)
    .with(withRulesArea)
    .with(withListArea)
    .with(withVenueSearchArea)
    .with(withRequestArea)
    .with(withJoinArea).base {}
