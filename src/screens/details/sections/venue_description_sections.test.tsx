/*
 * Checks the descriptive sections of a venue page: the licence chip, the genres, the about text,
 * the story, the video and the review. A venue comes from fixture data sent through the app's own
 * decoder, and a test then changes single fields of that model before rendering. Taps are read
 * back from the overlay test bed, which records pushed locations, passed values and events.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { stringify } from 'lossless-json';
import { decodeJsonBytes } from '@/models/decode/json';
import { DetailsModel } from '@/models/details/details_model';
import { useOverlayTestBed } from '@/test/overlay_test_bed';
import { venueSectionTexts } from '@/utils/texts';
import { DescriptionSections } from '@/screens/details/sections/venue_description_sections';
import { detailsData } from '../../../../fixture-server/data/venue_pages';

const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');
const URL_OF_PAGE = '/fun/101/tehran/tehran/amarat';

/** The venue of a fixture page, as the app decodes it. */
function venue(id: number): DetailsModel.Product {
  // Goes all the way to bytes and back, so the model gets the same number and null handling as a
  // real answer. It also makes each call return objects of its own, which is why a test may
  // overwrite fields such as `license` freely.
  const body = stringify({ status: 'success', data: detailsData(id, [], Date.now()) }) ?? '';
  const model = DetailsModel.fromJson(decodeJsonBytes(new TextEncoder().encode(body)));
  // Stops with a clear error if the answer decodes without data, and narrows the type for the line
  // below.
  if (!model.data) throw new Error('no venue');
  return model.data.product;
}

/** A page record without a video player. */
const NO_VIDEO = { video: null };

/**
 * Searches the document at each call, so it reflects the latest render. It gives null when no chip
 * is drawn.
 */
const chip = () => document.querySelector<HTMLElement>('[data-license]');

describe('the description sections', () => {
  const bed = useOverlayTestBed();

  // Text and colour are decided separately. The unknown value `revoked` shows this: it has the
  // text of `pending` but the colour of `approved`. The values `no_action`, empty and null draw no
  // chip.
  it.each([
    { license: 'pending', text: 'در انتظار صدور', colour: 'rgb(255 167 38 / 100%)' },
    { license: 'approved', text: 'تایید شده', colour: 'rgb(102 187 106 / 100%)' },
    { license: 'revoked', text: 'در انتظار صدور', colour: 'rgb(102 187 106 / 100%)' },
    { license: 'no_action', text: null, colour: null },
    { license: '', text: null, colour: null },
    { license: null, text: null, colour: null },
  ])('licence "$license": chip $text', ({ license, text, colour }) => {
    const room = venue(101);
    room.license = license;
    render(<DescriptionSections room={room} url={URL_OF_PAGE} page={NO_VIDEO} />);
    // Without a chip the optional chain gives undefined; `?? null` turns that into the null used
    // in the table.
    expect(chip()?.textContent ?? null).toBe(text);
    expect(chip()?.style.getPropertyValue('--license-colour') ?? null).toBe(colour);
  });

  it('the licence chip opens the licence text and logs its tap', () => {
    render(<DescriptionSections room={venue(101)} url={URL_OF_PAGE} page={NO_VIDEO} />);
    fireEvent.click(chip()!);
    const [location] = bed.navigation.pushed;
    const address = new URL(location ?? '', 'http://app');
    expect(address.pathname).toBe('/innerDetails');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      title: 'مجوز',
      roomTitle: '',
      isVideo: 'false',
      url: URL_OF_PAGE,
    });
    // The licence text is handed over as a passed value, so the query checked above holds just the
    // titles, the flag and the page's location.
    expect(bed.navigation.passed).toEqual([venueSectionTexts.licenseText]);
    expect(plain(venueSectionTexts.licenseText)).toMatch(/^بر اساس آئین نامه تأسیس باشگاه بازی های فکری/);
    expect(bed.events().map((event) => event.name)).toEqual(['clicked_pdp_license']);
  });

  it('shows the about title, the genres in order, the story in place and the review behind its header', () => {
    const room = venue(101);
    render(<DescriptionSections room={room} url={URL_OF_PAGE} page={NO_VIDEO} />);
    expect(screen.getByRole('heading', { name: room.tabs.about.title })).toBeTruthy();
    // Collects list items from the whole document, so it holds only while the genres are the sole
    // list in these sections.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(room.genres.array);
    expect(screen.getByText(/^سال ۱۳۵۷، خانواده‌ی اعتمادی/)).toBeTruthy();
    expect(screen.getByText('نقد کارشناس')).toBeTruthy();
    // The review's text is absent until its header is tapped, and then it goes to the next page as
    // the passed value. The story's text is on the page from the start.
    expect(screen.queryByText(/^عمارت متروکه از نظر فضاسازی/)).toBeNull();

    fireEvent.click(screen.getByText('نقد کارشناس'));
    expect(bed.navigation.passed).toEqual([room.tabs.reviews?.content]);
  });

  it('without about text shows no about title and no spacers around the text', () => {
    const room = venue(103);
    const withAbout = render(<DescriptionSections room={room} url={URL_OF_PAGE} page={NO_VIDEO} />);
    // CSS modules may add to class names, so spacers are matched by a part of the name.
    const spacersWith = withAbout.container.querySelectorAll('[class*="spacer"]').length;
    // Removed before the second render, because `screen` searches the whole document and would
    // still find the first title.
    withAbout.unmount();
    room.tabs.about.about = null;
    const { container } = render(<DescriptionSections room={room} url={URL_OF_PAGE} page={NO_VIDEO} />);
    expect(screen.queryByRole('heading', { name: room.tabs.about.title })).toBeNull();
    // Two spacers enclose the about text and go with it; the one at the top of the sections stays.
    expect(container.querySelectorAll('[class*="spacer"]').length).toBe(spacersWith - 2);
  });

  it.each([
    { has: true, shown: true },
    { has: false, shown: false },
  ])('a video tab with has $has shows the video section: $shown', ({ has, shown }) => {
    const room = venue(101);
    room.tabs.video.has = has;
    render(<DescriptionSections room={room} url={URL_OF_PAGE} page={NO_VIDEO} />);
    expect(screen.queryByTestId('venue-video') !== null).toBe(shown);
  });

  it('a venue without story or review shows neither', () => {
    const room = venue(105);
    room.tabs.reviews = null;
    render(<DescriptionSections room={room} url={URL_OF_PAGE} page={NO_VIDEO} />);
    expect(
      screen.queryAllByRole('button').filter((b) => b.textContent?.includes(room.tabs.story.title)),
    ).toEqual([]);
    // The story and the review each bring a divider of their own. With both gone, the closing one
    // is left.
    expect(document.querySelectorAll('hr')).toHaveLength(1);
  });
});
