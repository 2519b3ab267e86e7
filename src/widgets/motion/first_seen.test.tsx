/*
 * Checks that `useFirstSeen` marks an element when it first comes on the screen and gives up its
 * watch, either at that moment or on unmount. Small pieces are rendered against a fake
 * intersection observer; the tests place elements on or off the screen by hand, then read the
 * `data-seen` attribute and the observers' sets of watched elements.
 */
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeIntersectionObserver } from '@/test/fake_intersection_observer';
import { useFirstSeen } from '@/widgets/motion/first_seen';

function Piece({ name }: { name: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useFirstSeen(ref);
  return <div ref={ref} data-testid={name} />;
}

const watched = (element: Element) =>
  FakeIntersectionObserver.all.some((observer) => observer.observed.has(element));

describe('an entrance waiting to be seen', () => {
  // The fake must stand before a piece renders: with no `IntersectionObserver` defined, the hook
  // marks the element at once and watches nothing.
  beforeEach(() => FakeIntersectionObserver.install());

  it('is marked the first time it comes on the screen, and then no longer watched', () => {
    render(
      <>
        <Piece name="near" />
        <Piece name="far" />
      </>,
    );
    const near = screen.getByTestId('near');
    const far = screen.getByTestId('far');
    // both watched by one observer, whose margin leaves the last 24 px of the screen out
    expect(FakeIntersectionObserver.all).toHaveLength(1);
    expect(FakeIntersectionObserver.all[0]?.margin).toBe('0px 0px -24px 0px');
    FakeIntersectionObserver.place(far, false);
    FakeIntersectionObserver.place(near, true);
    expect(near.hasAttribute('data-seen')).toBe(true);
    expect(far.hasAttribute('data-seen')).toBe(false);
    expect(watched(near)).toBe(false);
    expect(watched(far)).toBe(true);
  });

  it('stops its watch when it goes before it was seen', () => {
    const { unmount } = render(<Piece name="piece" />);
    const piece = screen.getByTestId('piece');
    expect(watched(piece)).toBe(true);
    unmount();
    expect(watched(piece)).toBe(false);
  });
});
