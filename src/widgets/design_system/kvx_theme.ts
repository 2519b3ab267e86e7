import type { CSSProperties } from 'react';
import '@/widgets/design_system/kvx_theme.css';

/** The palette; components use these values directly. */
export const KVXColors = {
  accentRed: '#DC3545',
  gold: '#DECE9C',
  text: '#EBEBEB',
  grey: '#9B9B9B',
  card: '#252A38',
  page: '#191C29',
  error: '#D32F2F',
  info: '#0288D1',
  warning: '#F57C00',
  success: '#388E3C',
  white: '#FFFFFF',
  /** border of a focused field in error */
  focusedError: '#F44336',
  /** the snack bar, at 95 % */
  snackBar: 'rgba(255, 167, 38, 0.95)',
  /** grey of the list footer's text */
  footerText: '#9E9E9E',
  /** text of the pull-to-refresh header */
  refreshText: '#555555',
  /** gold tap splash, at 70 % */
  splash: 'rgba(222, 206, 156, 0.7)',
  /** divider: grey at 10 % */
  divider: 'rgba(155, 155, 155, 0.1)',
  /** tooltip background: text colour at 90 % */
  tooltipBackground: 'rgba(235, 235, 235, 0.9)',
} as const;

/** The families (served by bundled free fonts of the same names), each with its fall-backs. */
export const KVXFonts = {
  /** body text of the whole app */
  body: "'IRANYekan', 'Vazirmatn', Tahoma, sans-serif",
  /** level names and numbers, the introduction headline */
  bodyBlack: "'IRANYekanBlack', 'IRANYekan', Tahoma, sans-serif",
  /** the numbers of the profile skeleton */
  bodyExtraBlack: "'IRANYekanExtraBlack', 'IRANYekan', Tahoma, sans-serif",
  /** the title font */
  title: "'KALAMEH', 'IRANYekan', Tahoma, sans-serif",
  /** large display numbers and headings */
  titleBlack: "'KALAMEHBlack', 'KALAMEH', Tahoma, sans-serif",
  /** decorative block headings of the home feed and the venue page */
  decorative: "'Tahamtan', 'KALAMEH', Tahoma, sans-serif",
} as const;

/** A font size in logical pixels, scaled by the device's (clamped) text scale. */
export function kvxFontSize(px: number): string {
  return `calc(${px}px * var(--kvx-text-scale, 1))`;
}

/** A text style; sizes are logical pixels before the text scale. */
export interface KVXTextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  readonly color?: string;
}

export function kvxTextStyleCss(style: KVXTextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.fontSize !== undefined) css.fontSize = kvxFontSize(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.color !== undefined) css.color = style.color;
  return css;
}

/** The shared base of every title style: "KALAMEH" 20 with line height 1. */
const titleBase: KVXTextStyle = { fontFamily: KVXFonts.title, fontSize: 20, lineHeight: 1 };

export const KVXTextStyles = {
  /** theme text: every style without a family of its own */
  body: { fontFamily: KVXFonts.body, color: KVXColors.text },
  titleBase,
  /** screen and app-bar titles */
  appBarTitle: { ...titleBase, fontSize: 22, fontWeight: 700, color: KVXColors.white },
  sectionHeading: { ...titleBase, fontSize: 22, fontWeight: 700 },
  showAllLink: { ...titleBase, fontSize: 14, color: KVXColors.gold },
  dialogTitle: { ...titleBase, fontSize: 22, fontWeight: 700 },
  /** titles of the filter screens and sheets */
  sheetTitle: { fontFamily: KVXFonts.body, fontSize: 16, fontWeight: 700 },
  caption: { fontFamily: KVXFonts.body, fontSize: 12 },
  levelName: { fontFamily: KVXFonts.bodyBlack, fontSize: 20 },
  introHeadline: { fontFamily: KVXFonts.bodyBlack, fontSize: 36, fontWeight: 900 },
  tooltip: { fontFamily: KVXFonts.body, fontSize: 12, color: KVXColors.page },
} as const satisfies Record<string, KVXTextStyle>;

/**
 * The app theme, built once: the dark look with its overrides. The stylesheet imported above puts the
 * same values on the document; this object is for code that needs them as values.
 */
export const kvxTheme = {
  brightness: 'dark',
  pageBackground: KVXColors.page,
  colorScheme: { brightness: 'dark', primary: KVXColors.gold },
  textTheme: {
    fontFamily: 'IRANYekan',
    color: KVXColors.text,
    roles: [
      'displayLarge',
      'displayMedium',
      'displaySmall',
      'headlineMedium',
      'headlineSmall',
      'titleLarge',
      'titleMedium',
      'titleSmall',
      'bodyLarge',
      'bodyMedium',
      'bodySmall',
      'labelLarge',
      'labelSmall',
    ],
  },
  tooltip: { background: KVXColors.tooltipBackground, radius: 8, textColor: KVXColors.page, fontSize: 12 },
  divider: { color: KVXColors.divider },
  snackBar: { background: KVXColors.snackBar, radius: 20 },
  dialog: { surfaceTint: 'transparent' },
  bottomSheet: { surfaceTint: 'transparent' },
  appBar: {
    background: KVXColors.page,
    elevation: 0,
    shadowColor: 'transparent',
    surfaceTint: 'transparent',
  },
} as const;
