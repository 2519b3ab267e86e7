import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import { BareVideo } from '@/widgets/media/bare_video';
import { CachedImage } from '@/widgets/media/cached_image';
import { StoryLoadingView } from './story_loading_view';
import { PlaybackState, type Direction, type StoryController } from './story_controller';
import { progressGap, shownQuarterTurns, type StoryItem, type VideoStoryItem } from './story_items';
import { StoryPlayback } from './story_playback';
import styles from './story_view.module.css';

/** The strip along the left edge whose tap goes back. */
const BACK_STRIP = 70;
/** A finger that moves further than this is dragging, not tapping. */
export const SLOP = 10;

export interface StoryViewProps {
  items: readonly StoryItem[];
  controller: StoryController;
  onItemShow: (item: StoryItem, index: number) => void;
  onFinished: () => void;
  onVerticalSwipe: (direction: Direction) => void;
}

/** Follows the controller's latest state: true while it says play. */
function usePlaying(controller: StoryController): boolean {
  const [playing, setPlaying] = useState(controller.latest === PlaybackState.play);
  useEffect(
    () =>
      controller.listen((state) => {
        if (state === PlaybackState.play) setPlaying(true);
        if (state === PlaybackState.pause) setPlaying(false);
      }),
    [controller],
  );
  return playing;
}

/** A still or animated picture: holds the bar until it is shown. */
function ImageItemView({ url, controller }: { url: string; controller: StoryController }) {
  // after the player has started the item (its start runs in a layout effect)
  useEffect(() => controller.pause(), [controller]);
  return (
    <div className={styles.imageItem}>
      <CachedImage
        src={url}
        alt=""
        height="100%"
        fit="contain"
        lazy={false}
        placeholder={<StoryLoadingView />}
        fallback={<StoryLoadingView />}
        onLoad={() => controller.play()}
      />
    </div>
  );
}

/** A video, turned by its quarter turns: holds the bar until it can play, then plays and pauses with it. */
function VideoItemView({ item, controller }: { item: VideoStoryItem; controller: StoryController }) {
  const [phase, setPhase] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [ratio, setRatio] = useState(9 / 16);
  const playing = usePlaying(controller);
  useEffect(() => controller.pause(), [controller]);
  const turns = shownQuarterTurns(item);
  const sideways = turns % 2 === 1;
  return (
    <div className={styles.videoItem} data-turns={turns}>
      {phase !== 'failed' && (
        <div
          className={styles.videoFrame}
          style={{
            aspectRatio: String(ratio),
            transform: turns === 0 ? undefined : `rotate(${turns * 90}deg)`,
            ...(sideways ? { width: '100dvh', maxWidth: 'none' } : {}),
          }}
        >
          <BareVideo
            address={item.url}
            playing={phase === 'ready' && playing}
            className={styles.video}
            onReady={(aspect) => {
              setRatio(aspect);
              setPhase('ready');
              controller.play();
            }}
            onFail={() => setPhase('failed')}
          />
        </div>
      )}
      {phase !== 'ready' && <StoryLoadingView />}
    </div>
  );
}

function ProgressBars({
  items,
  current,
  fillRef,
}: {
  items: readonly StoryItem[];
  current: number;
  fillRef: React.RefObject<HTMLSpanElement | null>;
}) {
  const gap = progressGap(items.length);
  return (
    <div className={styles.bars} dir="ltr" aria-hidden="true">
      {items.map((item, index) => (
        <span
          key={index}
          className={styles.bar}
          style={{ marginRight: index === items.length - 1 ? 0 : `${gap}px` }}
          data-testid="story-bar"
          data-state={index === current ? 'current' : item.shown ? 'shown' : 'waiting'}
        >
          <span
            ref={index === current ? fillRef : undefined}
            className={styles.fill}
            style={{ transform: `scaleX(${item.shown && index !== current ? 1 : 0})` }}
          />
        </span>
      ))}
    </div>
  );
}

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  lastY: number;
  /**
   * 'tap' until the finger moves ('strip' for a press on the back strip, which holds nothing);
   * 'vertical' for a vertical drag; 'other' for a sideways one
   */
  mode: 'tap' | 'strip' | 'vertical' | 'other';
  direction: Direction | null;
  cancelled: boolean;
}

/**
 * Plays one presenter's items full screen, one at a time, each for its own duration under its progress
 * bar. A tap on the left strip goes back, elsewhere on; a press holds the item; a vertical swipe is
 * reported; the end of the last item is reported.
 */
export function StoryView({ items, controller, onItemShow, onFinished, onVerticalSwipe }: StoryViewProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const fill = useRef<HTMLSpanElement>(null);
  const told = useRef({ onItemShow, onFinished, onVerticalSwipe });
  useEffect(() => {
    told.current = { onItemShow, onFinished, onVerticalSwipe };
  });
  const [playback, setPlayback] = useState<StoryPlayback | null>(null);

  // started before the items' own effects, which hold the bar until their content is there
  useLayoutEffect(() => {
    const next = new StoryPlayback(items, controller, {
      onItemShow: (item, index) => told.current.onItemShow(item, index),
      onFinished: () => told.current.onFinished(),
      onChange: redraw,
      onProgress: (value) => {
        if (fill.current) fill.current.style.transform = `scaleX(${value})`;
      },
    });
    setPlayback(next);
    next.start();
    return () => next.dispose();
  }, [items, controller]);

  // the current bar's fill after a redraw: where the animation stands
  useLayoutEffect(() => {
    if (fill.current && playback) fill.current.style.transform = `scaleX(${playback.progress})`;
  });

  const press = useRef<Press | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    const box = event.currentTarget.getBoundingClientRect();
    // a press on the back strip only goes back when lifted, but may still become a vertical drag
    const onStrip = event.clientX - box.left < BACK_STRIP;
    press.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      lastY: event.clientY,
      mode: onStrip ? 'strip' : 'tap',
      direction: null,
      cancelled: false,
    };
    if (!onStrip) controller.pause();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.mode === 'tap' || current.mode === 'strip') {
      if (Math.hypot(dx, dy) < SLOP) return;
      // the tap is cancelled; a vertical drag holds the item in its turn
      if (current.mode === 'tap') controller.play();
      current.mode = Math.abs(dy) > Math.abs(dx) ? 'vertical' : 'other';
      if (current.mode === 'vertical') controller.pause();
    }
    if (current.mode !== 'vertical') return;
    const step = event.clientY - current.lastY;
    current.lastY = event.clientY;
    if (step === 0) return;
    const direction: Direction = step > 0 ? 'down' : 'up';
    if (current.direction !== null && current.direction !== direction) current.cancelled = true;
    current.direction = direction;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    press.current = null;
    if (!current || current.id !== event.pointerId) return;
    if (current.mode === 'strip') {
      controller.previous();
      return;
    }
    if (current.mode === 'tap') {
      if (playback?.holdPending) controller.next();
      else controller.play();
      return;
    }
    if (current.mode === 'vertical') {
      controller.play();
      if (!current.cancelled && current.direction) told.current.onVerticalSwipe(current.direction);
    }
  };
  const onPointerCancel = () => {
    const current = press.current;
    press.current = null;
    if (current && (current.mode === 'tap' || current.mode === 'vertical')) controller.play();
  };

  const index = playback?.current ?? 0;
  const item = items[index === -1 ? items.length - 1 : index];
  return (
    <div
      className={styles.player}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      data-testid="story-player"
      data-item={index}
    >
      {item &&
        (item.kind === 'image' ? (
          <ImageItemView key={index} url={item.url} controller={controller} />
        ) : (
          <VideoItemView key={index} item={item} controller={controller} />
        ))}
      <ProgressBars items={items} current={index} fillRef={fill} />
    </div>
  );
}
