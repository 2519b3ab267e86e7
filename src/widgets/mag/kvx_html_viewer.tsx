import { memo, startTransition, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { domToReact, type DOMNode, type Element, type HTMLReactParserOptions } from 'html-react-parser';
import { nextTask } from '@/utils/next_task';
import { ArticleSlices, type ArticleRun } from '@/widgets/mag/article_html';
import {
  ArticleAudio,
  ArticleFrame,
  ArticleImage,
  ArticleLink,
  ArticleVideo,
  BodyError,
  BodyLoading,
} from '@/widgets/mag/article_pieces';
import styles from '@/widgets/mag/kvx_html_viewer.module.css';

export interface KvxHtmlViewerProps {
  /** the article's body as the back end sends it */
  html: string;
  /** the slug of the article shown: its own anchors do nothing */
  slug: string;
  /** called once the body is drawn whole, or shows the failure view */
  onDrawn?: () => void;
}

/**
 * About this many characters of a body make a slice: the first fills the screen below the summary; each
 * later one is a box that the browser lays out at once when it comes near the screen.
 */
const SLICE_WEIGHT = 1_500;
/**
 * The first slices, on the screen and near it, are read one a step: each is laid out as soon as it is
 * drawn, so each step's drawing stays small.
 */
const SCREEN_SLICES = 3;
/** A step reads slices for about this long (one at least), then the browser has its turn. */
const STEP_MS = 20;

const attribute = (element: Element, name: string) => element.attribs[name]?.trim() ?? '';

/** The first "src" of a media element: its own, else that of its first source that has one. */
function mediaSource(element: Element): string {
  const own = attribute(element, 'src');
  if (own !== '') return own;
  for (const child of element.children) {
    if (child.type === 'tag' && (child as Element).name === 'source') {
      const src = attribute(child as Element, 'src');
      if (src !== '') return src;
    }
  }
  return '';
}

/** The picture of a "picture" element: its "img". */
function pictureImage(element: Element): Element | null {
  for (const child of element.children) {
    if (child.type === 'tag' && (child as Element).name === 'img') return child as Element;
  }
  return null;
}

/** The renderer's hooks: the views of pictures, video, audio, links and frames; tables scroll sideways. */
function bodyOptions(slug: string): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (node.type !== 'tag') return undefined;
      const element = node as Element;
      const size = { width: element.attribs.width, height: element.attribs.height };
      switch (element.name) {
        case 'img':
          return <ArticleImage src={attribute(element, 'src')} alt={attribute(element, 'alt')} size={size} />;
        case 'picture': {
          const image = pictureImage(element);
          return image ? (
            <ArticleImage
              src={attribute(image, 'src')}
              alt={attribute(image, 'alt')}
              size={{ width: image.attribs.width, height: image.attribs.height }}
            />
          ) : (
            <></>
          );
        }
        case 'video':
          return (
            <ArticleVideo
              src={mediaSource(element)}
              poster={attribute(element, 'poster') || null}
              title={attribute(element, 'title')}
              size={size}
            />
          );
        case 'audio':
          return <ArticleAudio src={mediaSource(element)} title={attribute(element, 'title')} />;
        case 'source':
          // read by its video or audio
          return <></>;
        case 'iframe':
          return <ArticleFrame src={attribute(element, 'src')} title={attribute(element, 'title')} />;
        case 'a': {
          const children = domToReact(element.children as DOMNode[], options);
          const href = attribute(element, 'href');
          return href === '' ? (
            <span>{children}</span>
          ) : (
            <ArticleLink href={href} slug={slug}>
              {children}
            </ArticleLink>
          );
        }
        case 'table':
          return (
            <div className={styles.table}>
              <table>{domToReact(element.children as DOMNode[], options)}</table>
            </div>
          );
        default:
          return undefined;
      }
    },
  };
  return options;
}

/** One slice of the body's top-level nodes, drawn once. */
const BodyRun = memo(function BodyRun({ nodes, slug }: { nodes: DOMNode[]; slug: string }) {
  return <>{domToReact(nodes, bodyOptions(slug))}</>;
});

/**
 * A slice after the first: a box of its own that the browser lays out and paints only near the screen,
 * about as tall as it will be until then (and as tall as it was once laid out).
 */
const LaterRun = memo(function LaterRun({ run, slug }: { run: ArticleRun; slug: string }) {
  return (
    <div className={styles.later} style={{ containIntrinsicSize: `auto ${run.estimatedHeight}px` }}>
      <BodyRun nodes={run.nodes} slug={slug} />
    </div>
  );
});

type BodyState =
  | { readonly kind: 'loading'; readonly html: string }
  | { readonly kind: 'failed'; readonly html: string }
  | {
      readonly kind: 'ready';
      readonly html: string;
      /** the slices still to read */
      readonly slices: ArticleSlices;
      /** the slices read, each drawn as a run */
      readonly runs: readonly ArticleRun[];
    };

/**
 * The body one step on: its reading prepared a step further (its style attributes renamed, then its
 * parse), its next slice read (one a step for the first `SCREEN_SLICES`), or its next slices read for
 * about `STEP_MS`, one at least; the failure view when it cannot be read. Reading moves the slices on:
 * never inside an updater.
 */
function nextStep(state: BodyState): BodyState {
  const started = performance.now();
  try {
    if (state.kind === 'loading') {
      const slices = new ArticleSlices(state.html, SLICE_WEIGHT);
      slices.prepare();
      return { kind: 'ready', html: state.html, slices, runs: [] };
    }
    if (state.kind !== 'ready') return state;
    if (!state.slices.prepared) {
      state.slices.prepare();
      return { ...state };
    }
    if (state.runs.length < SCREEN_SLICES) return { ...state, runs: [...state.runs, state.slices.read()] };
    const read: ArticleRun[] = [];
    do read.push(state.slices.read());
    while (!state.slices.done && performance.now() - started < STEP_MS);
    return { ...state, runs: [...state.runs, ...read] };
  } catch {
    return { kind: 'failed', html: state.html };
  }
}

/**
 * An article's body: its HTML sanitised, then drawn as the app's own elements (text, headings, lists,
 * tables, quotes), with the pictures through the image cache, the app's video player, audio players,
 * links through link routing and embedded frames (only the frame hosts', sandboxed). It is prepared and
 * parsed in tasks of their own after the first frame, then its first slice (a screen's worth) is read and
 * drawn; then its other slices are sanitised and read in steps of a few milliseconds, each followed by the
 * browser's turn and React's drawing of them (a transition, in parts), each later slice a box that is laid
 * out only near the screen, so that a long body never holds the page up. A spinner stands in its place until the
 * first slice is drawn, "Something went wrong :(" when it cannot be read. `onDrawn` is called once it is
 * drawn whole or shows the failure view.
 */
export function KvxHtmlViewer({ html, slug, onDrawn }: KvxHtmlViewerProps) {
  const [state, setState] = useState<BodyState>({ kind: 'loading', html });
  const current: BodyState = state.html === html ? state : { kind: 'loading', html };
  if (current !== state) setState(current);

  const more = current.kind === 'loading' || (current.kind === 'ready' && !current.slices.done);
  const drawing = current.kind === 'ready' && current.runs.length > 0;
  useEffect(() => {
    // a new body starts from its spinner, set in this render
    if (state.html !== html || !more) return;
    return nextTask(() => {
      const next = nextStep(state);
      // kept only while nothing else came
      startTransition(() => setState((held) => (held === state ? next : held)));
    });
  }, [state, html, more]);

  const finished = !more;
  const reportDrawn = useEffectEvent(() => onDrawn?.());
  useEffect(() => {
    if (finished) reportDrawn();
  }, [finished]);

  let content: ReactNode;
  if (current.kind === 'failed') content = <BodyError />;
  else if (!drawing) content = <BodyLoading />;
  else
    content = current.runs.map((run, index) =>
      index === 0 ? (
        <BodyRun key={index} nodes={run.nodes} slug={slug} />
      ) : (
        <LaterRun key={index} run={run} slug={slug} />
      ),
    );
  return (
    <div className={styles.body} data-testid="article-body" aria-busy={more}>
      {content}
    </div>
  );
}
