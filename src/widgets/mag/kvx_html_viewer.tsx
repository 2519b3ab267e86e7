import { memo, useEffect, useState, type ReactNode } from 'react';
import { domToReact, type DOMNode, type Element, type HTMLReactParserOptions } from 'html-react-parser';
import { ArticleSlices } from '@/widgets/mag/article_html';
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
}

/** About this many characters of a body are sanitised, read and drawn in one step; the steps follow each other in tasks. */
const RUN_WEIGHT = 6_000;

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

/** One run of the body's top-level nodes, drawn once. */
const BodyRun = memo(function BodyRun({ nodes, slug }: { nodes: DOMNode[]; slug: string }) {
  return <>{domToReact(nodes, bodyOptions(slug))}</>;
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
      readonly runs: readonly DOMNode[][];
    };

/** The body parsed and its first slice read; the failure view when it cannot be. */
function firstSlice(html: string): BodyState {
  try {
    const slices = new ArticleSlices(html, RUN_WEIGHT);
    return { kind: 'ready', html, slices, runs: [slices.read()] };
  } catch {
    return { kind: 'failed', html };
  }
}

/** The body with its next slice read. */
function nextSlice(state: BodyState & { kind: 'ready' }): BodyState {
  try {
    return { ...state, runs: [...state.runs, state.slices.read()] };
  } catch {
    return { kind: 'failed', html: state.html };
  }
}

/**
 * An article's body: its HTML sanitised, then drawn as the app's own elements (text, headings, lists,
 * tables, quotes), with the pictures through the image cache, the app's video player, audio players,
 * links through link routing and embedded frames (only the frame hosts', sandboxed). It is parsed in a
 * task of its own after the first frame, then sanitised, read and drawn in slices, one a task, so that a
 * long body never holds the page up; a spinner stands in its place meanwhile, "Something went wrong :("
 * when it cannot be read.
 */
export function KvxHtmlViewer({ html, slug }: KvxHtmlViewerProps) {
  const [state, setState] = useState<BodyState>({ kind: 'loading', html });
  const current: BodyState = state.html === html ? state : { kind: 'loading', html };
  if (current !== state) setState(current);

  useEffect(() => {
    const task = setTimeout(() => setState(firstSlice(html)), 0);
    return () => clearTimeout(task);
  }, [html]);

  const more = current.kind === 'ready' && !current.slices.done;
  useEffect(() => {
    if (current.kind !== 'ready' || current.slices.done) return;
    // read outside the state's updater (reading moves the slices on), kept only while nothing else came
    const task = setTimeout(() => {
      const next = nextSlice(current);
      setState((held) => (held === current ? next : held));
    }, 0);
    return () => clearTimeout(task);
  });

  let content: ReactNode;
  if (current.kind === 'loading') content = <BodyLoading />;
  else if (current.kind === 'failed') content = <BodyError />;
  else content = current.runs.map((nodes, index) => <BodyRun key={index} nodes={nodes} slug={slug} />);
  return (
    <div className={styles.body} data-testid="article-body" aria-busy={current.kind === 'loading' || more}>
      {content}
    </div>
  );
}
