import type { CSSProperties, ReactNode } from 'react';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { KVXCoreIcon } from '@/widgets/design_system/kvx_core_icons';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { KVXColors, kvxTextStyleCss, type KVXTextStyle } from '@/widgets/design_system/kvx_theme';
import styles from '@/widgets/design_system/kvx_button.module.css';

export const KVXButtonStyle = {
  primary: 'primary',
  secondary: 'secondary',
  success: 'success',
  failed: 'failed',
  zem: 'zem',
  defaultStyle: 'defaultStyle',
  outlineDefault: 'outlineDefault',
  outlinePrimary: 'outlinePrimary',
  outlineSecondary: 'outlineSecondary',
  outlinePlaceHolder: 'outlinePlaceHolder',
} as const;
export type KVXButtonStyle = (typeof KVXButtonStyle)[keyof typeof KVXButtonStyle];

export const KVXButtonSize = {
  small: 'small',
  medium: 'medium',
  large: 'large',
  extraLarge: 'extraLarge',
} as const;
export type KVXButtonSize = (typeof KVXButtonSize)[keyof typeof KVXButtonSize];

export const KVXButtonBorderStyle = { standard: 'standard', rounded: 'rounded' } as const;
export type KVXButtonBorderStyle = (typeof KVXButtonBorderStyle)[keyof typeof KVXButtonBorderStyle];

export const KVXButtonIconAlignment = { left: 'left', right: 'right' } as const;
export type KVXButtonIconAlignment = (typeof KVXButtonIconAlignment)[keyof typeof KVXButtonIconAlignment];

/** Heights in logical pixels. */
const kvxButtonHeights: Readonly<Record<KVXButtonSize, number>> = {
  small: 26,
  medium: 32,
  large: 40,
  extraLarge: 48,
};

const kvxButtonRadii: Readonly<Record<KVXButtonBorderStyle, number>> = { standard: 8, rounded: 100 };

interface StyleLook {
  readonly fill: string;
  readonly label: string;
  /** the 1-pixel border drawn inside the shape, none when absent */
  readonly border?: string;
  readonly outline: boolean;
}

const kvxButtonLooks: Readonly<Record<KVXButtonStyle, StyleLook>> = {
  primary: { fill: KVXColors.accentRed, label: KVXColors.text, outline: false },
  secondary: { fill: KVXColors.gold, label: KVXColors.page, outline: false },
  success: { fill: KVXColors.success, label: KVXColors.text, border: KVXColors.success, outline: false },
  failed: { fill: KVXColors.error, label: KVXColors.text, border: KVXColors.error, outline: false },
  zem: { fill: KVXColors.page, label: KVXColors.text, outline: false },
  defaultStyle: { fill: KVXColors.white, label: KVXColors.page, outline: false },
  outlineDefault: { fill: 'transparent', label: KVXColors.text, border: KVXColors.text, outline: true },
  outlinePrimary: {
    fill: 'transparent',
    label: KVXColors.accentRed,
    border: KVXColors.accentRed,
    outline: true,
  },
  outlineSecondary: { fill: 'transparent', label: KVXColors.gold, border: KVXColors.gold, outline: true },
  outlinePlaceHolder: {
    fill: 'transparent',
    label: KVXColors.text,
    border: 'rgba(155, 155, 155, 0.4)',
    outline: true,
  },
};

/** Insets in logical pixels, a number for all four sides. */
export type KVXInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function kvxInsetsCss(insets: KVXInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

export interface KVXButtonProps {
  title: string;
  onPressed?: () => void;
  /** shows a spinner in place of the content and ignores presses (false when absent) */
  isLoading?: boolean;
  /** ignores presses; the look stays that of an enabled button (false when absent) */
  isDisabled?: boolean;
  style?: KVXButtonStyle;
  size?: KVXButtonSize;
  borderStyle?: KVXButtonBorderStyle;
  /** shows the side icon */
  isHelper?: boolean;
  iconAlignment?: KVXButtonIconAlignment;
  /** the side icon; the small arrow when absent */
  icon?: ReactNode;
  /** margin outside the button's box */
  padding?: KVXInsets;
  textDirection?: 'rtl' | 'ltr';
  /** replaces the whole label style */
  textStyle?: KVXTextStyle;
  /** the box's width in logical pixels, or any CSS length; the screen width when absent */
  width?: number | string;
  /** the box's height in logical pixels; the size's height when absent */
  height?: number;
}

/** The app's one labelled button. */
export function KVXButton({
  title,
  onPressed,
  isLoading = false,
  isDisabled = false,
  style = KVXButtonStyle.primary,
  size = KVXButtonSize.medium,
  borderStyle = KVXButtonBorderStyle.standard,
  isHelper = false,
  iconAlignment = KVXButtonIconAlignment.left,
  icon,
  padding,
  textDirection,
  textStyle,
  width,
  height,
}: KVXButtonProps) {
  const look = kvxButtonLooks[style];
  const inactive = isLoading || isDisabled;
  const buttonStyle = {
    '--kvx-button-fill': look.fill,
    '--kvx-button-label': look.label,
    '--kvx-button-border': look.border ?? 'transparent',
    '--kvx-button-border-width': look.border ? '1px' : '0px',
    '--kvx-button-radius': `${kvxButtonRadii[borderStyle]}px`,
  } as CSSProperties;

  const sideIcon = (iconSize: number, place: string | undefined) => (
    <span className={`${styles.icon} ${place}`} data-side-icon={iconAlignment}>
      {icon ?? <KVXCoreIcon codePoint={59697} size={iconSize} />}
    </span>
  );

  return (
    <div className={styles.outer} style={{ padding: kvxInsetsCss(padding) }}>
      <div
        className={styles.box}
        style={{
          width:
            width === undefined
              ? 'var(--kvx-screen-width)'
              : typeof width === 'number'
                ? `${width}px`
                : width,
          height: `${height ?? kvxButtonHeights[size]}px`,
        }}
      >
        <button
          type="button"
          className={`${styles.button} ${look.outline ? styles.flat : styles.raised}`}
          style={buttonStyle}
          data-style={style}
          aria-busy={isLoading || undefined}
          aria-disabled={inactive || undefined}
          aria-label={isLoading ? title : undefined}
          onClick={inactive ? undefined : onPressed}
        >
          {isLoading ? (
            <KVXSpinner strokeWidth={2} scale={0.5} color={look.label} />
          ) : (
            <span className={styles.row}>
              {isHelper && iconAlignment === KVXButtonIconAlignment.right && sideIcon(13, styles.iconFirst)}
              <FittedText style={textStyle ? kvxTextStyleCss(textStyle) : undefined} dir={textDirection}>
                {title}
              </FittedText>
              {isHelper && iconAlignment === KVXButtonIconAlignment.left && sideIcon(14, styles.iconLast)}
            </span>
          )}
        </button>
      </div>
    </div>
  );
}
