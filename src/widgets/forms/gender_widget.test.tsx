/*
 * Renders rows of gender tiles in both modes and checks their text, pressed state and reported
 * taps, then the mapping from a stored gender to flags. The flags belong to the caller, so a tap
 * is seen only through the callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { GenderRow, GenderWidget, profileGenderFlags } from '@/widgets/forms/gender_widget';

/**
 * Draws one tile per flag, giving each the whole array and its own index, and returns the buttons
 * in document order, so `tiles[i]` belongs to `selected[i]`.
 */
function row(
  selected: boolean[],
  onTap: (value: string, label: string) => void,
  teamUp?: { titles: string[]; ids: string[] },
) {
  render(
    <GenderRow label="جنسیت">
      {selected.map((_, index) => (
        <GenderWidget key={index} selected={selected} index={index} onTap={onTap} teamUp={teamUp} />
      ))}
    </GenderRow>,
  );
  return screen.getAllByRole('button');
}

describe('GenderWidget', () => {
  it('profile mode: the fixed tiles; a tap reports its value and label, the selected one too', () => {
    const onTap = vi.fn();
    const tiles = row([false, false, true], onTap);
    expect(tiles.map((t) => t.textContent)).toEqual(['👩زن', '👨مرد', '🤷؟']);
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    fireEvent.click(tiles[2]!);
    fireEvent.click(tiles[0]!);
    expect(onTap.mock.calls).toEqual([
      ['other', '؟'],
      ['female', 'زن'],
    ]);
    // the tile never changes the flags itself
    expect(tiles[0]!.getAttribute('aria-pressed')).toBe('false');
  });

  it('team-up mode: the options at its index, the emoji by the option id', () => {
    const onTap = vi.fn();
    const tiles = row([false, true, false, false], onTap, {
      titles: ['خانم‌ها', 'آقایان', 'فرقی نمی‌کند', 'مختلط'],
      ids: ['female', 'male', 'unimportant', 'mixed'],
    });
    // The last two ids are neither "female" nor "male", so both get the shrug, while the labels
    // still come from `titles` at the same index.
    expect(tiles.map((t) => t.textContent)).toEqual(['👩خانم‌ها', '👨آقایان', '🤷فرقی نمی‌کند', '🤷مختلط']);
    fireEvent.click(tiles[2]!);
    expect(onTap).toHaveBeenCalledWith('unimportant', 'فرقی نمی‌کند');
  });
});

describe('profileGenderFlags', () => {
  // Exactly one flag is true in each row; null and unknown text fall to the third tile.
  it.each([
    ['female', [true, false, false]],
    ['male', [false, true, false]],
    ['other', [false, false, true]],
    ['unknown text', [false, false, true]],
    [null, [false, false, true]],
  ] as const)('%s', (gender, flags) => {
    expect(profileGenderFlags(gender)).toEqual(flags);
  });
});
