import { persianDigits } from '@/utils/fa';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import styles from '@/widgets/teamup/teamup_radio_multi.module.css';

export interface TeamUpRadioMultiProps {
  onTap: () => void;
  title: string;
  /** the colour of a selected chip's border, title and close icon */
  color: string;
  selected: boolean;
  /** the small chips of the days and times; the chosen venues' are full size */
  compact?: boolean;
}

/**
 * An outlined team-up choice chip: selected, its border, title and a close icon take the accent colour;
 * otherwise it is light, without the icon. Its title shows Persian digits.
 */
export function TeamUpRadioMulti({ onTap, title, color, selected, compact = false }: TeamUpRadioMultiProps) {
  return (
    <button
      type="button"
      className={styles.chip}
      data-compact={compact || undefined}
      data-selected={selected || undefined}
      aria-pressed={selected}
      style={selected ? { color, borderColor: color } : undefined}
      onClick={onTap}
    >
      <span className={styles.title}>{persianDigits(title)}</span>
      {selected && <KVXIcon codePoint={59848} size={compact ? 14 : 20} color={color} />}
    </button>
  );
}
