import { fireEvent, render, screen, within } from '@testing-library/react';
import { stringify } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { ArticlesModel } from '@/models/mag/articles_model';
import { AuthorModel } from '@/models/mag/author_model';
import { MagFavouritesModel, type MagFavourites } from '@/models/mag/mag_favourites_model';
import { MagVideosModel } from '@/models/mag/mag_videos_model';
import type { Article, Author } from '@/models/shared/article';
import { installPlatform } from '@/platform/platform';
import { Init } from '@/services/init';
import { Mag } from '@/services/mag';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { MagHeader } from '@/widgets/mag/mag_header';
import { MagPostB } from '@/widgets/mag/mag_post_b';
import { MagPostC } from '@/widgets/mag/mag_post_c';
import { MagPostVideo } from '@/widgets/mag/mag_post_video';
import type { LoopingCarouselProps } from '@/widgets/media/looping_carousel';
import { magAuthorPage, magHome, magHomeFavourites, magHomeVideos } from '../../../fixture-server/data/mag';
import { loadCharacterReferences } from '@/widgets/text/use_character_references';

/** The carousel as the video block drives it: its items drawn, its moves recorded. */
const carousel = vi.hoisted(() => ({ moves: [] as string[] }));
vi.mock('@/widgets/media/looping_carousel', async () => {
  const { useImperativeHandle } = await import('react');
  return {
    LoopingCarousel: (props: LoopingCarouselProps) => {
      useImperativeHandle(props.handleRef, () => ({
        scrollTo: (index: number) => void carousel.moves.push(`to ${index}`),
        next: (ms: number) => void carousel.moves.push(`next ${ms}`),
        previous: (ms: number) => void carousel.moves.push(`previous ${ms}`),
      }));
      return (
        <div data-testid={props.testId}>
          {Array.from({ length: props.count }, (_, index) => (
            <div key={index} role="group" aria-label={props.label(index)}>
              {props.item(index)}
            </div>
          ))}
        </div>
      );
    },
  };
});

/** Fixture data decoded by the app's own root. */
function decoded<T>(fromJson: (json: ReturnType<typeof parseJson>) => { data: T | null }, data: unknown): T {
  const decodedData = fromJson(
    parseJson(stringify({ status: 'OK', data, message: '', errors: null }) ?? ''),
  ).data;
  if (!decodedData) throw new Error('the fixture did not decode');
  return decodedData;
}

const ARTICLES: readonly Article[] = decoded(ArticlesModel.fromJson, magHome(1)).items;
const FAVOURITES: MagFavourites = decoded(MagFavouritesModel.fromJson, magHomeFavourites()).favourites;
const VIDEOS = decoded(MagVideosModel.fromJson, magHomeVideos()).videos;
const AMIR: Author = decoded(AuthorModel.fromJson, magAuthorPage('amir-rezaei', 1)).author;
const DESK: Author = decoded(AuthorModel.fromJson, magAuthorPage('kavrix-desk', 1)).author;

let device: FakePlatform;
let navigation: RecordingNavigator;
let restoreNavigator: () => void;
let opened: string[];

const events = () => device.recorder.of('analytics', 'event').map((call) => [call.args[0], call.args[1]]);

beforeEach(() => {
  device = installPlatform(fakePlatform());
  navigation = recordingNavigator('/mag/team-roles');
  restoreNavigator = installNavigator(navigation.port);
  opened = [];
  vi.spyOn(Init.instance, 'urlLauncherAction').mockImplementation((url) => {
    opened.push(url);
    return { kind: 'stay' };
  });
});

afterEach(() => {
  restoreNavigator();
  vi.restoreAllMocks();
});

// The decoder of character references comes in after start-up: these draw with it already in.
beforeEach(async () => {
  await loadCharacterReferences();
});
describe('MagPostB', () => {
  it('shows author, date, title, categories and visits as text, digits in Persian', () => {
    const article = ARTICLES.find((a) => a.url.endsWith('/abandoned-house-review'))!;
    render(<MagPostB article={{ ...article, date: '9 آبان 1403' }} source="category" />);
    const card = screen.getByTestId('mag-card-b');
    expect(card.textContent).toContain('«خانه متروک» را بازی کردیم');
    expect(card.textContent).toContain('نقد & بررسی');
    expect(screen.getByLabelText('تاریخ انتشار ۹ آبان ۱۴۰۳')).toBeTruthy();
    expect(screen.getByLabelText('۷۸۱ بازدید')).toBeTruthy();
    expect(card.textContent).not.toMatch(/[0-9]|&amp;/);
  });

  it('a tap opens the article marked with the page it is on', () => {
    const [first, second] = ARTICLES as [Article, Article];
    render(
      <>
        <MagPostB article={first} source="tag" />
        <MagPostB article={{ ...second, url: `${second.url}#comments` }} source="author" />
      </>,
    );
    for (const card of screen.getAllByTestId('mag-card-b')) fireEvent.click(card);
    expect(opened).toEqual([`${first.url}?from=tag`, `${second.url}?from=author#comments`]);
  });
});

describe('MagPostC', () => {
  function renderBlock(mag: Mag, favourites: MagFavourites = FAVOURITES) {
    return render(
      <StoresProvider stores={{ mag }}>
        <MagPostC favourites={favourites} />
      </StoresProvider>,
    );
  }

  /** A store whose most-read entries are all open, as after a load of the magazine home. */
  function openStore(): Mag {
    const mag = new Mag();
    Object.assign(mag, { articlesRequested: true, isExpanded: FAVOURITES.items.map(() => true) });
    return mag;
  }

  const bars = () => screen.getAllByRole('button').filter((button) => button.hasAttribute('aria-expanded'));

  it('shows its title and one entry per group, open as the store says', async () => {
    renderBlock(openStore());
    const block = screen.getByTestId('mag-favourites');
    expect(within(block).getByRole('heading').textContent).toBe('پربازدیدترین‌ها');
    expect(bars().map((bar) => bar.textContent)).toEqual(['این هفته', 'این ماه', 'امسال']);
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(3);
  });

  it('a tap on a bar logs it and closes its entry; a second tap opens it again', async () => {
    const mag = openStore();
    renderBlock(mag);
    const month = screen.getByRole('button', { name: 'این ماه' });
    fireEvent.click(month);
    expect(mag.isExpanded).toEqual([true, false, true]);
    expect(month.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(month);
    expect(mag.isExpanded).toEqual([true, true, true]);
    expect(events()).toEqual([
      ['clicked_mag_favorites_toggle', { title: 'این ماه' }],
      ['clicked_mag_favorites_toggle', { title: 'این ماه' }],
    ]);
  });

  it('a link opens its article marked "favorites"; a group without links opens to an empty box', async () => {
    const mag = openStore();
    const withEmpty: MagFavourites = {
      ...FAVOURITES,
      items: [...FAVOURITES.items, { title: 'خالی', list: [] }],
    };
    Object.assign(mag, { isExpanded: [true, true, true, true] });
    renderBlock(mag, withEmpty);
    fireEvent.click(screen.getByRole('button', { name: 'نقش‌ها در تیم – چه کسی کلید را پیدا می‌کند؟' }));
    expect(opened).toEqual(['https://kavrix.ir/mag/team-roles?from=favorites']);
    const panels = screen.getByTestId('mag-favourites').querySelectorAll('[data-panel]');
    expect(panels[3]?.querySelectorAll('li')).toHaveLength(0);
  });

  it('before the store has flags every entry is closed', () => {
    renderBlock(new Mag());
    expect(bars().map((bar) => bar.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'false']);
  });
});

describe('MagPostVideo', () => {
  it('shows its title and names as text; a tap on a picture opens its link marked "videos"', () => {
    render(<MagPostVideo post={VIDEOS} />);
    const block = screen.getByTestId('mag-videos');
    expect(within(block).getByRole('heading').textContent).toBe('ویدیوهای کاوریکس');
    expect(block.textContent).toContain('ویدیو: تریلر “قلعه تاریک”');
    const slides = within(block).getAllByRole('group');
    expect(slides).toHaveLength(3);
    fireEvent.click(within(slides[0]!).getByRole('button'));
    expect(opened).toEqual(['https://kavrix.ir/mag/horror-night-video?from=videos']);
  });

  it('its arrows move the carousel by one in 300 ms', () => {
    carousel.moves = [];
    render(<MagPostVideo post={VIDEOS} />);
    fireEvent.click(screen.getByRole('button', { name: 'ویدیوی بعدی' }));
    fireEvent.click(screen.getByRole('button', { name: 'ویدیوی قبلی' }));
    expect(carousel.moves).toEqual(['next 300', 'previous 300']);
  });

  it('with no videos the carousel is empty', () => {
    render(<MagPostVideo post={{ title: 'ویدیوها', list: [] }} />);
    expect(within(screen.getByTestId('mag-videos')).queryAllByRole('group')).toEqual([]);
  });
});

describe('MagHeader', () => {
  it('an author: picture, name, count badge and description; no link to the author page', () => {
    render(<MagHeader style="author" author={AMIR} count="12" />);
    const header = screen.getByTestId('mag-header');
    expect(header.querySelector('[data-image-state]')).not.toBeNull();
    expect(header.textContent).toContain('۱۲ مطلب');
    expect(header.textContent).toContain('۱۲ سال است که بردگیم بازی می‌کند و از ۲۰۱۹');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an author without a description shows an empty line under the name', () => {
    render(<MagHeader style="author" author={DESK} count="3" />);
    const caption = screen.getByTestId('mag-header').querySelector('p');
    expect(caption?.textContent).toBe('');
  });

  it('a category: no picture; the name in Persian digits, the caption with the name as it came', () => {
    const category = {
      name: 'نقد &amp; بررسی 2024',
      slug: 'reviews',
      url: '',
      image: '/fixture/images/mag-5.svg',
    };
    render(<MagHeader style="category" category={category} count="4" />);
    const header = screen.getByTestId('mag-header');
    expect(header.querySelector('[data-image-state]')).toBeNull();
    expect(within(header).getByRole('heading').textContent).toBe('نقد & بررسی ۲۰۲۴');
    expect(header.querySelector('p')?.textContent).toBe('آخرین مقالات مربوط به نقد & بررسی 2024');
    expect(header.textContent).toContain('۴ مطلب');
  });

  it('the article’s author box: no badge; its link logs and opens the author page', () => {
    render(<MagHeader style="details" author={AMIR} />);
    const header = screen.getByTestId('mag-header');
    expect(header.textContent).not.toContain('مطلب');
    fireEvent.click(screen.getByRole('button', { name: 'مقالات بیشتر' }));
    expect(events()).toEqual([['clicked_mag_author_more_articles', { author: 'amir-rezaei' }]]);
    expect(navigation.pushed).toEqual(['/mag/author/amir-rezaei']);
  });
});
