import { ChevronLeft, CircleCheck, Info, TriangleExclamationPoint, X } from 'lucide-react';
import { KVXIconGlyph, type IconEntry, type KVXIconGlyphProps } from '@/widgets/design_system/kvx_icon_glyph';

/**
 * The icons the kit draws from the first frame on (the button's arrow, the toasts' signs), so that the
 * splash and its dialogs do not carry the whole icon table. `kvxIconTable` includes them.
 */
export const kvxCoreIcons = {
  59697: { icon: ChevronLeft },
  59848: { icon: X },
  59894: { icon: TriangleExclamationPoint },
  60095: { icon: Info },
  60466: { icon: CircleCheck },
} as const satisfies Record<number, IconEntry>;

export type KVXCoreIconCodePoint = keyof typeof kvxCoreIcons;

/** An icon of the core set by its code point; the same glyph as `KVXIcon` draws for it. */
export function KVXCoreIcon({
  codePoint,
  ...props
}: KVXIconGlyphProps & { codePoint: KVXCoreIconCodePoint }) {
  const entry: IconEntry = kvxCoreIcons[codePoint];
  return <KVXIconGlyph entry={entry} codePoint={codePoint} {...props} />;
}
