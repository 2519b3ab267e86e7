import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { CommentItem } from '@/models/details/details_model';
import type { MagComment } from '@/models/shared/article';
import type { Comment } from '@/models/shared/comment';
import { CommentBox } from '@/widgets/comments/comment_box';
import { CommentFooter } from '@/widgets/comments/comment_footer';
import { CommentHeader } from '@/widgets/comments/comment_header';
import { CommentReply } from '@/widgets/comments/comment_reply';
import { shortenComment } from '@/widgets/comments/comment_text';
import { SpoilWidget } from '@/widgets/comments/spoil_widget';

const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');

const item = (changes: Partial<CommentItem> = {}): CommentItem => ({
  experiences: 'بازیکن طلایی',
  name: 'سارا 2',
  nameDir: 'rtl',
  date: '1403/09/28',
  content: 'ساعت 8 رفتیم',
  spoiled: false,
  verified: true,
  ...changes,
});

const comment = (changes: Partial<Comment> = {}): Comment => ({
  experiences: 'تازه‌کار',
  title: null,
  id: 7,
  funId: null,
  status: null,
  name: 'علی',
  nameDir: 'rtl',
  date: '1403/07/15',
  content: 'خوب بود',
  spoiled: false,
  verified: true,
  reply: { has: false, content: null },
  interested: null,
  likes: 12,
  dislikes: 0,
  ...changes,
});

const mag: MagComment = {
  author: 'Negar 2',
  date: '2 روز پیش',
  message: 'مطلب 3 خوبی بود',
  avatars: { large: '/fixture/images/avatar.svg' },
};

const chips = (root: Element) => [...root.querySelectorAll('[data-kind]')].map((c) => plain(c.textContent));

describe('shortenComment', () => {
  const letters = (n: number) => 'ب'.repeat(n);
  it.each([
    { name: '150 characters stay whole', text: letters(150), shown: letters(150) },
    { name: '151 are cut to 150 and "..."', text: letters(151), shown: `${letters(150)}...` },
    {
      name: 'an emoji of two code units counts as one',
      text: `${letters(149)}😀`,
      shown: `${letters(149)}😀`,
    },
    {
      name: 'an emoji across the cut is left out whole',
      text: `${letters(149)}👍🏽ب`,
      shown: `${letters(149)}...`,
    },
    {
      name: 'a joined emoji across the cut is left out whole',
      text: `${letters(147)}👨‍👩‍👧`,
      shown: `${letters(147)}...`,
    },
    {
      name: 'a mark after the cut stays with its letter, left out whole',
      text: `${letters(149)}بَب`,
      shown: `${letters(149)}...`,
    },
    {
      name: 'a non-joiner after the cut stays with its letter, left out whole',
      text: `${letters(149)}ب\u200cب`,
      shown: `${letters(149)}...`,
    },
    {
      name: 'a cut between a letter and a space',
      text: `${letters(150)} و ادامه`,
      shown: `${letters(150)}...`,
    },
  ])('$name', ({ text, shown }) => {
    expect(shortenComment(text)).toBe(shown);
  });

  it.each([
    ['Persian letters', `${letters(150)}ب`, false],
    ['Latin letters and digits', `${'a1'.repeat(75)}b`, false],
    ['an emoji at the cut', `${letters(149)}👍🏽ب`, true],
  ])('cuts %s with the grapheme segmenter only where needed', (_name, text, segmented) => {
    const Segmenter = Intl.Segmenter;
    let made = 0;
    const Counted = class extends Segmenter {
      constructor(...args: ConstructorParameters<typeof Segmenter>) {
        super(...args);
        made += 1;
      }
    };
    Object.defineProperty(Intl, 'Segmenter', { value: Counted, configurable: true, writable: true });
    try {
      shortenComment(text);
    } finally {
      Object.defineProperty(Intl, 'Segmenter', { value: Segmenter, configurable: true, writable: true });
    }
    expect(made > 0).toBe(segmented);
  });
});

describe('CommentBox', () => {
  it('writes date, author and text in Persian digits, with the chips of a player', () => {
    const { container } = render(<CommentBox comment={item()} />);
    expect(container.textContent).toContain('۱۴۰۳/۰۹/۲۸');
    expect(screen.getByText('سارا ۲').getAttribute('dir')).toBe('rtl');
    expect(screen.getByText('ساعت ۸ رفتیم')).toBeTruthy();
    expect(chips(container)).toEqual(['بازیکن اتاق', 'بازیکن طلایی']);
  });

  it.each([
    { name: 'an author not marked "rtl" is written left to right', changes: { nameDir: 'ltr' }, dir: 'ltr' },
    { name: 'any other mark too', changes: { nameDir: 'RTL' }, dir: 'ltr' },
  ])('$name', ({ changes, dir }) => {
    render(<CommentBox comment={item(changes)} />);
    expect(screen.getByText('سارا ۲').getAttribute('dir')).toBe(dir);
  });

  it('shows no chips for an unverified comment and no empty experience chip', () => {
    const { container, rerender } = render(<CommentBox comment={item({ verified: false })} />);
    expect(chips(container)).toEqual([]);
    rerender(<CommentBox comment={item({ experiences: '' })} />);
    expect(chips(container)).toEqual(['بازیکن اتاق']);
  });

  it('shows an article comment with its author as it comes, right to left, its picture and no chips', () => {
    const { container } = render(<CommentBox magComment={mag} />);
    expect(screen.getByText('Negar 2').getAttribute('dir')).toBe('rtl');
    expect(screen.getByText('مطلب ۳ خوبی بود')).toBeTruthy();
    expect(container.querySelector('[data-image-state]')).not.toBeNull();
    expect(chips(container)).toEqual([]);
  });
});

describe('CommentHeader', () => {
  it.each([
    { name: 'a verified comment shows both chips', changes: {}, shown: ['بازیکن اتاق', 'تازه‌کار'] },
    {
      name: 'without experiences the player chip alone',
      changes: { experiences: null },
      shown: ['بازیکن اتاق'],
    },
    { name: 'an unverified comment neither', changes: { verified: false }, shown: [] },
  ])('$name', ({ changes, shown }) => {
    const { container } = render(<CommentHeader comment={comment(changes)} />);
    expect(chips(container)).toEqual(shown.map(plain));
    expect(container.querySelector('[data-image-state]')).toBeNull();
  });

  it('shows an article comment with its picture and no chips', () => {
    const { container } = render(<CommentHeader magComment={mag} />);
    expect(container.textContent).toContain('Negar 2');
    expect(container.querySelector('[data-image-state]')).not.toBeNull();
    expect(chips(container)).toEqual([]);
  });
});

describe('CommentFooter', () => {
  it.each([
    { interest: 'like', glyph: '1202', colour: '#DECE9C' },
    { interest: '', glyph: '60115', colour: '#9B9B9B' },
    { interest: 'dislike', glyph: '60115', colour: '#9B9B9B' },
  ])('shows the count and the $glyph glyph for the interest "$interest"', ({ interest, glyph, colour }) => {
    const { container } = render(
      <CommentFooter count={42} interest={interest} busy={false} onTap={() => {}} />,
    );
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('۴۲ ');
    const icon = container.querySelector('[data-code-point]');
    expect(icon?.getAttribute('data-code-point')).toBe(glyph);
    expect(icon?.getAttribute('stroke')).toBe(colour);
    expect(plain(container.textContent)).toContain('آیا این دیدگاه مفید بود؟');
  });

  it('runs its action on a tap, and while busy shows a spinner alone and ignores taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CommentFooter count={3} interest="" busy={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(<CommentFooter count={3} interest="" busy onTap={onTap} />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SpoilWidget', () => {
  it('reads "شامل اسپویل" and uncovers on a tap', () => {
    const onTap = vi.fn();
    render(<SpoilWidget onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'شامل اسپویل' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CommentReply', () => {
  it.each([
    { name: 'folded, no height kept yet', expanded: undefined, height: undefined, bar: '35px' },
    { name: 'folded again with a height kept', expanded: false, height: 96, bar: '35px' },
    { name: 'unfolded: the height kept', expanded: true, height: 96, bar: '96px' },
  ])('the bar: $name', ({ expanded, height, bar }) => {
    const { container } = render(
      <CommentReply
        content="پاسخ 2"
        expanded={expanded}
        height={height}
        onHeight={vi.fn()}
        onExpanded={vi.fn()}
      />,
    );
    expect(container.querySelector<HTMLElement>('[data-reply-bar]')?.style.height).toBe(bar);
    expect(plain(screen.getByRole('heading', { level: 3 }).textContent)).toBe('پاسخ مجموعه:');
    expect(plain(container.textContent)).toContain('پاسخ ۲');
  });
});
