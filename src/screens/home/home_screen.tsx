import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import type { NoParams } from '@/routes/route_params';
import type { Init } from '@/services/init';
import { KVXQuickAction } from '@/services/quick_action_service';
import { useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { kvxCurves } from '@/widgets/design_system/kvx_curves';
import { animateScrollTop } from '@/widgets/design_system/kvx_scroll_animation';
import { HomeBottomBar } from './home_bottom_bar';
import { setUpOncePerProcess } from './home_process_setup';
import { HomeTabScrollContext } from './home_tab_scroll';
import { LandingPage } from './landing_page';
import { laterTab } from './later_tab';
import { TabController } from './tab_controller';
import styles from './home_screen.module.css';

/**
 * The tabs in their fixed order: feed, search, categories, account. Home opens on the feed; the other
 * three come with their own code (`later_tab.tsx`), which home's warm-up fetches once it has been drawn.
 */
const tabs: readonly ComponentType[] = [
  LandingPage,
  laterTab('SearchPage', (later) => later.SearchPage),
  laterTab('CategoryPage', (later) => later.CategoryPage),
  laterTab('ProfilePage', (later) => later.ProfilePage),
];
/** How long re-tapping a tab takes to scroll its list back to the top. */
export const SCROLL_TO_TOP_MS = 300;

/** Process-wide: the tab controllers of the home screens that are mounted, oldest first. */
const mountedControllers = new WeakMap<Init, TabController[]>();

/**
 * Makes `controller` the one link routing moves (`Init.controller`) while its home screen is the newest
 * mounted one, keeping `Init.tabIndex` in step with it. Returns the release for when the screen goes.
 */
function adoptController(init: Init, controller: TabController): () => void {
  const list = mountedControllers.get(init) ?? [];
  mountedControllers.set(init, [...list, controller]);
  const follow = () => {
    if (!init.hasController || init.controller !== controller) return;
    init.followTab(controller.index);
    init.notify();
  };
  init.adoptTabController(controller);
  follow();
  const unsubscribe = controller.subscribe(follow);
  return () => {
    unsubscribe();
    const rest = (mountedControllers.get(init) ?? []).filter((entry) => entry !== controller);
    mountedControllers.set(init, rest);
    const previous = rest[rest.length - 1];
    if (previous && init.controller === controller) {
      init.adoptTabController(previous);
      init.notify();
    }
  };
}

interface TabSlotProps {
  index: number;
  active: boolean;
  Tab: ComponentType;
  scrollers: Map<number, HTMLElement>;
}

/** One tab, mounted from its first showing on and kept, hidden, while another tab shows. */
function TabSlot({ index, active, Tab, scrollers }: TabSlotProps) {
  const slot = useRef<HTMLDivElement>(null);
  const own = useRef<HTMLElement | null>(null);
  const register = useCallback(
    (element: HTMLElement | null) => {
      own.current = element;
      const target = element ?? slot.current;
      if (target) scrollers.set(index, target);
    },
    [index, scrollers],
  );
  const setSlot = useCallback(
    (element: HTMLDivElement | null) => {
      slot.current = element;
      if (element && !own.current) scrollers.set(index, element);
    },
    [index, scrollers],
  );
  return (
    <div
      ref={setSlot}
      className={styles.slot}
      data-tab={index}
      data-active={active || undefined}
      inert={!active}
      aria-hidden={!active}
    >
      <HomeTabScrollContext.Provider value={register}>
        <Tab />
      </HomeTabScrollContext.Provider>
    </div>
  );
}

/**
 * The root screen: the four home tabs over the bottom bar. Every time it is built it takes over the tab
 * selection that link routing moves and refreshes the launcher shortcuts; once per process it sets up
 * push handling and the app links.
 */
export default function HomeScreen(_props: NoParams) {
  const { init } = useStores();
  const [controller] = useState(() => new TabController(tabs.length, init.nextHomeTab ?? 0));
  const selected = useSyncExternalStore(
    controller.subscribe,
    () => controller.index,
    () => controller.index,
  );
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  if (!shown.has(selected)) setShown(new Set([...shown, selected]));
  const scrollers = useMemo(() => new Map<number, HTMLElement>(), []);

  useEffect(() => {
    const release = adoptController(init, controller);
    unawaited(
      KVXQuickAction.initialize().then(() =>
        KVXQuickAction.updateActions(init.teamupEnabled, init.isLoggedIn),
      ),
      'shortcuts',
    );
    setUpOncePerProcess(init);
    return release;
  }, [init, controller]);

  const onTap = (index: number) => {
    const scroller = scrollers.get(index);
    if (index === controller.index && scroller && scroller.scrollTop > 0) {
      unawaited(animateScrollTop(scroller, 0, SCROLL_TO_TOP_MS, kvxCurves.ease), 'scroll to top');
    }
    controller.animateTo(index);
  };

  return (
    <div className={styles.home} data-testid="home">
      <div className={styles.tabs}>
        {tabs.map((Tab, index) =>
          shown.has(index) ? (
            <TabSlot key={index} index={index} active={index === selected} Tab={Tab} scrollers={scrollers} />
          ) : null,
        )}
      </div>
      <HomeBottomBar selected={selected} onTap={onTap} />
    </div>
  );
}
