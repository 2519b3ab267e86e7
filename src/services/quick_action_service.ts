import { platform } from '@/platform/platform';
import type { AppShortcut } from '@/platform/app_shortcuts';
import { navigator } from '@/services/ports/navigator_port';
import { Analytics } from '@/services/analytics_service';
import { startupTexts } from '@/utils/texts';

/** One launcher shortcut: what it shows, the event it logs and the page it opens. */
interface QuickAction {
  readonly type: string;
  readonly title: string;
  readonly icon: string;
  readonly event: string;
  /** Route name and its location. */
  readonly route: { readonly name: string; readonly path: string };
}

const quickActions = {
  teamup: {
    type: 'action_teamup',
    title: startupTexts.shortcutTeamup,
    icon: 'teamup',
    event: 'quick_action_teamup',
    route: { name: 'teamup', path: '/teamup/list' },
  },
  map: {
    type: 'action_map',
    title: startupTexts.shortcutMap,
    icon: 'map',
    event: 'quick_action_map',
    route: { name: 'map', path: '/map' },
  },
  search: {
    type: 'action_search',
    title: startupTexts.shortcutSearch,
    icon: 'search',
    event: 'quick_action_search',
    route: { name: 'search', path: '/search' },
  },
  booking: {
    type: 'action_booking',
    title: startupTexts.shortcutBookings,
    icon: 'booking',
    event: 'quick_action_booking',
    route: { name: 'myBookings', path: '/profile/bookings' },
  },
} as const satisfies Record<string, QuickAction>;

function shortcutOf(action: QuickAction): AppShortcut {
  return { id: action.type, title: action.title, icon: action.icon };
}

/** The action of a used shortcut; a type none of the others matches counts as the team-up shortcut. */
function actionOf(type: string): QuickAction {
  for (const action of [quickActions.map, quickActions.search, quickActions.booking]) {
    if (action.type === type) return action;
  }
  return quickActions.teamup;
}

/** Logs the shortcut's event and opens its page. */
function handleQuickAction(type: string): void {
  const action = actionOf(type);
  Analytics.setEventReport(action.event);
  navigator().push(action.route.path);
}

// Process-wide: the one handler of the launcher shortcuts.
let removeHandler: (() => void) | null = null;

/** The app's launcher shortcuts, kept in step with the team-up flag and the login state. */
export const KVXQuickAction = {
  /**
   * Replaces the launcher shortcuts: team-up (when the feature is on), map, search, and the bookings
   * (when signed in). The list is taken at the call, so the latest call's list is the one that stays.
   */
  updateActions(teamupEnabled: boolean, isLoggedIn: boolean): Promise<void> {
    const list: QuickAction[] = [];
    if (teamupEnabled) list.push(quickActions.teamup);
    list.push(quickActions.map, quickActions.search);
    if (isLoggedIn) list.push(quickActions.booking);
    return platform().shortcuts.set(list.map(shortcutOf));
  },

  /** Registers the handler of used shortcuts; the latest registration replaces the earlier one. */
  async initialize(): Promise<void> {
    removeHandler?.();
    removeHandler = platform().shortcuts.onClick(handleQuickAction);
  },
};
