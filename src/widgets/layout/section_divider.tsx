/** The vertical space between the blocks of a screen: `height` high, of no width of its own. */
export function SectionDivider({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height: `${height}px`, flexShrink: 0 }} />;
}
