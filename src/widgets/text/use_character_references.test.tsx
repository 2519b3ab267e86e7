import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type DecoderModule = typeof import('@/widgets/text/use_character_references');

const counts = vi.hoisted(() => ({ loaded: 0 }));

/**
 * The loader afresh (no decoder yet), over a device that can fetch the app's code or not; the decoder's
 * module is the real one, counted as it is fetched, or one that cannot be had.
 */
async function freshDecoder(codeReachable = true, fails = false): Promise<DecoderModule> {
  vi.doMock('@/utils/character_references', async (original) => {
    counts.loaded++;
    if (fails) throw new Error('no decoder code');
    return original();
  });
  const { installPlatform } = await import('@/platform/platform');
  const { fakePlatform } = await import('@/test/fake_platform');
  installPlatform(fakePlatform()).appCodeReachable = codeReachable;
  return import('@/widgets/text/use_character_references');
}

beforeEach(() => {
  vi.resetModules();
  counts.loaded = 0;
});

afterEach(() => {
  vi.doUnmock('@/services/unawaited');
  vi.doUnmock('@/utils/character_references');
});

/** Runs the next animation frame, the timers after it and the fetch it starts. */
async function nextFrame(): Promise<void> {
  await act(async () => {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    await new Promise((done) => setTimeout(done, 0));
  });
}

/** A line of text shown through the decoder, as the genre tiles and the magazine's cards show theirs. */
function line({ decodeCharacterReferences, useCharacterReferences }: DecoderModule) {
  return function Line({ text }: { text: string }) {
    useCharacterReferences();
    return <p data-testid="line">{decodeCharacterReferences(text)}</p>;
  };
}

const shown = () => screen.getByTestId('line').textContent;

describe('the character-reference decoder after start-up', () => {
  it('draws a text shown before it came again, decoded, once it has; fetched after the first frame, once', async () => {
    const decoder = await freshDecoder();
    const Line = line(decoder);
    render(<Line text={'ترسناک &#128123; &amp; &zwnj;معمایی &#x1F641;'} />);
    expect(shown()).toBe('ترسناک   معمایی ');
    expect(counts.loaded).toBe(0);
    await nextFrame();
    await screen.findByText('ترسناک \u{1F47B} & \u200cمعمایی \u{1F641}');
    expect(counts.loaded).toBe(1);
  });

  it.each([
    ['no reference', 'کاوریکس ۲'],
    ['a lone ampersand', 'R&D'],
  ])('shows a text with %s as it is and fetches nothing for it', async (_, text) => {
    const decoder = await freshDecoder();
    const Line = line(decoder);
    render(<Line text={text} />);
    await nextFrame();
    expect(shown()).toBe(text);
    expect(counts.loaded).toBe(text.includes('&') ? 1 : 0);
    // a load still running when the next test queues its stand-ins can take them out of the runner's queue
    if (counts.loaded > 0) await decoder.loadCharacterReferences();
  });

  it('is not asked for while the browser build reports no connection; the text shows without its references', async () => {
    const reported = vi.fn();
    vi.doMock('@/services/unawaited', () => ({ reportFailure: reported }));
    const decoder = await freshDecoder(false);
    const Line = line(decoder);
    render(<Line text={'نبودیم &#x1F641;'} />);
    await nextFrame();
    expect(shown()).toBe('نبودیم ');
    expect(counts.loaded).toBe(0);
    expect(reported).not.toHaveBeenCalled();
  });

  it('that could not be had is reported and fetched again by the next draw', async () => {
    const reported = vi.fn();
    vi.doMock('@/services/unawaited', () => ({ reportFailure: reported }));
    const decoder = await freshDecoder(true, true);
    const Line = line(decoder);
    const { rerender } = render(<Line text={'&#128123; ترسناک'} />);
    await nextFrame();
    expect(shown()).toBe(' ترسناک');
    expect(reported).toHaveBeenCalledWith(expect.any(Error), 'loading the character-reference decoder');
    vi.doMock('@/utils/character_references', async (original) => {
      counts.loaded++;
      return original();
    });
    rerender(<Line text={'&#128123; معمایی'} />);
    await nextFrame();
    await screen.findByText('\u{1F47B} معمایی');
    expect(counts.loaded).toBe(2);
  });
});
