import type { LucideIcon } from 'lucide-react';

/** One glyph of the icon set. */
export interface IconEntry {
  readonly icon: LucideIcon;
  /** drawn filled in its colour rather than as an outline */
  readonly filled?: boolean;
}

export interface KVXIconGlyphProps {
  /** logical pixels; 24 when absent */
  size?: number;
  /** the glyph's colour; the surrounding text colour when absent */
  color?: string;
  className?: string;
  /** the accessible name when the icon carries meaning on its own; decorative otherwise */
  label?: string;
}

/** Draws one glyph of the icon tables, marked with its code point. */
export function KVXIconGlyph({
  entry,
  codePoint,
  size = 24,
  color = 'currentColor',
  className,
  label,
}: KVXIconGlyphProps & { entry: IconEntry; codePoint: number }) {
  const Icon = entry.icon;
  return (
    <Icon
      size={size}
      color={color}
      fill={entry.filled ? color : 'none'}
      className={className}
      data-code-point={codePoint}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    />
  );
}
