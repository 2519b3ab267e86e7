/*
 * Checks two small display components by their rendered output: the confirmed part of a team-up
 * with its optional edit link, and the email badge for each kind of verification value.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { EmailBadge } from '@/widgets/forms/email_badge';
import { TeamUpConfirmItem } from '@/widgets/teamup/teamup_confirm_item';

describe('TeamUpConfirmItem', () => {
  it('without the edit link: its title and one line per value, digits in Persian', () => {
    render(<TeamUpConfirmItem title="روزها" values={['شنبه 3 آبان', '12-14']} onEdit={vi.fn()} />);
    const item = screen.getByRole('region', { name: 'روزها' });
    // `onEdit` is passed but `showEdit` is not: the flag alone decides whether the link appears.
    expect(screen.queryByRole('button')).toBeNull();
    expect([...item.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['شنبه ۳ آبان', '۱۲-۱۴']);
  });

  it('with the edit link: a tap calls the edit callback once', () => {
    const onEdit = vi.fn();
    render(<TeamUpConfirmItem title="اتاق‌ها" values={[]} showEdit onEdit={onEdit} />);
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});

describe('EmailBadge', () => {
  it.each<[string | null | undefined, string | null, boolean]>([
    ['valid', 'تایید شده', true],
    ['pending', 'تایید نشده', false],
    ['', 'تایید نشده', false],
    [null, null, false],
    [undefined, null, false],
  ])('isVerified %j → %j', (isVerified, text, verified) => {
    const { container } = render(<EmailBadge isVerified={isVerified} />);
    const badge = container.querySelector('span');
    // A null here means that no span was rendered at all. Null and undefined give no badge, while
    // an empty string still gives one, with the unverified text.
    expect(badge?.textContent ?? null).toBe(text);
    expect(badge?.hasAttribute('data-verified') ?? false).toBe(verified);
  });
});
