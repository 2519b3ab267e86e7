/*
 * Shows stories full screen in a horizontal carousel, one page per presenter. Only the selected
 * page holds a player; the others show a still picture, or a spinner when they have no items. The
 * carousel's select event is what changes the page number, while the player reports back through
 * callbacks that move the header, go on to the next presenter or close the viewer. The header
 * reads the page and item indices kept in the viewer's state. An empty list must be turned away
 * before the viewer mounts, because its start index needs at least one presenter.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { DataStory } from '@/models/categories/story_model';
import type { PageParams } from '@/routes/route_params';
import { navigator } from '@/services/ports/navigator_port';
import { persianDigits } from '@/utils/fa';
import { toStoryPersianString } from '@/utils/story_age';
import { storyTexts } from '@/utils/texts';
import {
  KVXButton,
  KVXButtonBorderStyle,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { CachedImage } from '@/widgets/media/cached_image';
import { StoryController, type Direction } from './story_controller';
import { getStoryItem, type StoryItem } from './story_items';
import { SLOP, StoryView } from './story_view';
import styles from './story_view_screen.module.css';

/** The wait before the header follows an item that started. */
const HEADER_FOLLOW_MS = 150;

/**
 * Popping returns to the page beneath; when the stack has nothing to pop, the viewer is replaced
 * by '/'.
 */
function close(): void {
  const pages = navigator();
  if (pages.canPop()) pages.pop();
  else pages.go('/');
}

/**
 * A presenter with nothing the player can show: the spinner over the whole page, where a swipe down
 * still closes the viewer (a swipe sideways is the carousel's).
 */
function WaitingPage({ onVerticalSwipe }: { onVerticalSwipe: (direction: Direction) => void }) {
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only the primary pointer sets the start, so a second finger cannot overwrite it.
    if (event.isPrimary) press.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    // Cleared before the id check: if a second finger lifts first, the gesture is dropped and the
    // first finger's release does nothing.
    press.current = null;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // The move must reach SLOP and be more vertical than horizontal. With dx 10 and dy 60 the
    // length is about 60.8 and the direction 'down'; dx 60 and dy 10 is ignored, as is an exact
    // diagonal.
    if (Math.hypot(dx, dy) >= SLOP && Math.abs(dy) > Math.abs(dx)) onVerticalSwipe(dy > 0 ? 'down' : 'up');
  };
  return (
    <div
      className={styles.waiting}
      data-testid="story-waiting"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (press.current = null)}
    >
      <KVXSpinner strokeWidth={1.4} color="#fff" />
    </div>
  );
}

/** The page's head: the presenter's venue, its picture and the age of the story shown. */
function StoryHeader({ presenter, item }: { presenter: DataStory | undefined; item: number }) {
  const first = presenter?.stories[0];
  // Only the age follows the item; picture and title stay those of the first story. An index past
  // the list falls back to that story too.
  const shown = presenter?.stories[item] ?? first;
  if (!first) return null;
  return (
    <div className={styles.header} data-testid="story-header">
      <span className={styles.avatar}>
        <CachedImage
          src={first.fun.image}
          alt=""
          width={44}
          height={44}
          radius="50%"
          fit="cover"
          lazy={false}
        />
      </span>
      <span className={styles.titles}>
        <span className={styles.venue}>{persianDigits(first.fun.title)}</span>
        <span className={styles.age} dir="rtl" data-testid="story-age">
          {shown ? persianDigits(toStoryPersianString(shown.publishedAt)) : ''}
        </span>
      </span>
    </div>
  );
}

/** A neighbouring presenter's page while it is swiped in: the picture its player will start at. */
function PagePreview({ items }: { items: readonly StoryItem[] }) {
  // The first unseen item, or the very first once all are seen: flags true, true, false pick the
  // third.
  const next = items.find((item) => !item.shown) ?? items[0];
  if (next?.kind !== 'image') return null;
  return (
    <span className={styles.preview}>
      <CachedImage src={next.url} alt="" height="100%" fit="contain" lazy={false} />
    </span>
  );
}

/** What the page shows when it was opened without its stories. */
function Unavailable() {
  return (
    <main className={styles.fallback} data-testid="story-unavailable">
      <p className={styles.fallbackText}>{storyTexts.unavailable}</p>
      <KVXButton
        title={storyTexts.close}
        onPressed={close}
        width={130}
        size={KVXButtonSize.medium}
        style={KVXButtonStyle.outlineSecondary}
        borderStyle={KVXButtonBorderStyle.standard}
      />
    </main>
  );
}

function Viewer({ index, stories }: { index: number; stories: readonly DataStory[] }) {
  // Clamps the requested index into the list: with 3 presenters, 7 becomes 2 and -1 becomes 0.
  const start = Math.min(Math.max(0, index), stories.length - 1);
  // The lazy initializer keeps one controller for the viewer's whole life, handed to whichever
  // page is current.
  const [controller] = useState(() => new StoryController());
  // built once, when the page opens
  const storyItems = useMemo<StoryItem[][]>(() => getStoryItem(stories), [stories]);
  const [viewport, embla] = useEmblaCarousel({ startIndex: start, direction: 'ltr', loop: false });
  const [currentPage, setCurrentPage] = useState(start);
  const [currentItem, setCurrentItem] = useState(0);
  const follow = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending header update when the viewer unmounts.
  useEffect(() => () => clearTimeout(follow.current), []);

  useLayoutEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      // A pending update still carries the previous page's item position and would overwrite the
      // reset to 0 below.
      clearTimeout(follow.current);
      setCurrentItem(0);
      setCurrentPage(embla.selectedScrollSnap());
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  const onItemShow = (item: StoryItem) => {
    clearTimeout(follow.current);
    follow.current = setTimeout(() => {
      // The lookup is by object identity, so an item must carry the same story object as the list.
      // A miss gives -1, which becomes 0 below.
      const position = stories[currentPage]?.stories.indexOf(item.story) ?? -1;
      setCurrentItem(Math.max(0, position));
    }, HEADER_FOLLOW_MS);
  };
  const onFinished = () => {
    // With 3 presenters, page 2 closes the viewer (3 >= 3), while page 1 moves on.
    if (currentPage + 1 >= stories.length) close();
    else if (embla) {
      // `true` jumps without the scroll animation; the page number then changes through the select
      // listener.
      embla.scrollNext(true);
    }
  };
  const onVerticalSwipe = (direction: Direction) => {
    if (direction === 'down') close();
  };

  return (
    <main className={styles.screen} data-testid="story-screen" data-page={currentPage}>
      <div ref={viewport} className={styles.viewport} dir="ltr">
        <div className={styles.track}>
          {stories.map((_, page) => {
            // Items line up with presenters by index, and a presenter without items gets the
            // waiting page even when it is the current one.
            const items = storyItems[page] ?? [];
            return (
              <section key={page} className={styles.page} aria-current={page === currentPage || undefined}>
                {items.length === 0 ? (
                  <WaitingPage onVerticalSwipe={onVerticalSwipe} />
                ) : page === currentPage ? (
                  <StoryView
                    items={items}
                    controller={controller}
                    onItemShow={onItemShow}
                    onFinished={onFinished}
                    onVerticalSwipe={onVerticalSwipe}
                  />
                ) : (
                  <PagePreview items={items} />
                )}
              </section>
            );
          })}
        </div>
      </div>
      <StoryHeader presenter={stories[currentPage]} item={currentItem} />
    </main>
  );
}

/**
 * The full-screen stories, one presenter a page (swiped left to right), each presenter's items played in
 * turn; the viewer closes after the last presenter's last item, or on a swipe down.
 */
export default function StoryViewScreen({ index, stories }: PageParams['StoryViewScreen']) {
  return stories.length === 0 ? <Unavailable /> : <Viewer index={index} stories={stories} />;
}
