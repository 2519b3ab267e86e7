import { StrictMode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import PhotoCropper from './photo_cropper';

/* The crop screen's picture address over a cropper that React takes down and mounts again. */

let made: string[];
let revoked: Set<string>;

beforeEach(() => {
  made = [];
  revoked = new Set();
  let count = 0;
  // Numbered, so two addresses never match, even for the same file. They are assigned outright
  // because jsdom has no object addresses to spy on.
  URL.createObjectURL = vi.fn(() => {
    const address = `blob:photo-${++count}`;
    made.push(address);
    return address;
  });
  URL.revokeObjectURL = vi.fn((address: string) => void revoked.add(address));
});

afterEach(() => vi.restoreAllMocks());

const photo = () => new File([new Uint8Array([1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' });

describe('PhotoCropper', () => {
  it('shows an address it has not revoked, also when mounted a second time, and revokes all when it goes', () => {
    const view = render(
      <StrictMode>
        <PhotoCropper file={photo()} onDone={() => {}} onCancel={() => {}} onFailed={() => {}} />
      </StrictMode>,
    );
    const shown = screen.getByTestId<HTMLImageElement>('crop-photo').getAttribute('src');
    expect(shown).toMatch(/^blob:photo-/);
    expect(revoked.has(shown!)).toBe(false);

    view.unmount();
    // Covers the address of the first mounting too; both lists are sorted because only the
    // contents matter, not the order.
    expect([...revoked].sort()).toEqual([...made].sort());
  });

  it('only a failure of the address it shows counts: one its first mounting revoked does not', () => {
    const onFailed = vi.fn();
    render(
      <StrictMode>
        <PhotoCropper file={photo()} onDone={() => {}} onCancel={() => {}} onFailed={onFailed} />
      </StrictMode>,
    );
    const picture = screen.getByTestId<HTMLImageElement>('crop-photo');
    const live = picture.getAttribute('src')!;
    // The first mounting made blob:photo-1 and revoked it; the second put blob:photo-2 on the
    // picture.
    const [first] = made;
    expect(first).not.toBe(live);
    // Plays a late error of the revoked address: the handler compares the picture's src with the
    // live address and must ignore it. With the live one back in place, the same event counts.
    picture.setAttribute('src', first!);
    fireEvent.error(picture);
    expect(onFailed).not.toHaveBeenCalled();
    picture.setAttribute('src', live);
    fireEvent.error(picture);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('a new file gets a new address and its old one is revoked', () => {
    const props = { onDone: () => {}, onCancel: () => {}, onFailed: () => {} };
    const view = render(<PhotoCropper file={photo()} {...props} />);
    const first = screen.getByTestId('crop-photo').getAttribute('src');
    // photo() builds a new File, so the effect that depends on the file runs again: its cleanup
    // revokes the old address before a new one is made.
    view.rerender(<PhotoCropper file={photo()} {...props} />);
    const second = screen.getByTestId('crop-photo').getAttribute('src');
    expect(second).not.toBe(first);
    expect(revoked.has(first!)).toBe(true);
    expect(revoked.has(second!)).toBe(false);
  });
});
