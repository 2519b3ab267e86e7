/**
 * A 32-bit ARGB colour (0xAARRGGBB, as records and palettes keep them) as a CSS colour, its alpha
 * multiplied by `opacity` (0 to 1).
 */
export function cssColour(argb: number, opacity = 1): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) / 255) * opacity;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgb(${red} ${green} ${blue} / ${Math.round(alpha * 1000) / 10}%)`;
}
