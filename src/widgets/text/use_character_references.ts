import { useEffect, useSyncExternalStore } from 'react';
import { afterNextFrame, appCodeLoader, reportAppCodeFailure } from '@/services/app_code';

/*
 * The character-reference decoder for what start-up draws (home's genre tiles, the magazine's cards):
 * its code (`utils/character_references.ts` with the `entities` library) is fetched once home has drawn
 * its first frame (the warm-up from home), or once a text that needs it has been drawn. Until it has come,
 * a text shows with its references left out, and a component that called `useCharacterReferences` draws
 * again when it arrives. A text without "&" needs no decoder.
 */

type Decode = (text: string) => string;

// Process-wide: the decoder, once its code has come in.
let decoder: Decode | null = null;
// Process-wide: whether a text has been decoded without the decoder, so a drawn component should fetch it.
let wanted = false;
const listeners = new Set<() => void>();

/** A reference as the decoder would read one: a number, or a name with its semicolon. */
const REFERENCE = /&(?:#[xX][0-9a-fA-F]*;?|#[0-9]*;?|[a-zA-Z][a-zA-Z0-9]*;)/g;

/**
 * Fetches the decoder's code, once (`appCodeLoader`: as every piece of the app's code, not while the
 * browser build reports no connection; a failed load is tried again by the next call).
 */
export const loadCharacterReferences: () => Promise<Decode> = appCodeLoader(
  'the character-reference decoder',
  () => import('@/utils/character_references').then((code) => code.decodeCharacterReferences),
  (loaded) => {
    decoder = loaded;
    for (const listener of listeners) listener();
  },
);

/**
 * The text with its HTML character references decoded, once the decoder has come in; until then, the
 * text with its references left out (never shown raw).
 */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  if (decoder) return decoder(text);
  wanted = true;
  return text.replace(REFERENCE, '');
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const decoderShown = () => decoder;

/**
 * For a component that shows texts through `decodeCharacterReferences`: draws it again once the decoder
 * has come in, and fetches the decoder after a frame in which such a text was drawn without it (a failed
 * fetch is tried again at the next such draw).
 */
export function useCharacterReferences(): void {
  const shown = useSyncExternalStore(subscribe, decoderShown, decoderShown);
  useEffect(() => {
    if (shown || !wanted) return;
    return afterNextFrame(() => {
      loadCharacterReferences().catch((error: unknown) =>
        reportAppCodeFailure(error, 'loading the character-reference decoder'),
      );
    });
  });
}
