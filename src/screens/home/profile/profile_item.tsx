/*
 * Keeps the ordered list of account menu tiles and draws one of them by position. The component
 * looks up its entry, splits the base colour into channels and hands these and the position to the
 * stylesheet as custom properties. What a tap does comes from the caller, so the list's order has
 * to match the caller's.
 */
import type { CSSProperties } from 'react';
import {
  CalendarCheck,
  Heart,
  IdCard,
  LogOut,
  MessageSquareText,
  ShoppingBag,
  type LucideIcon,
} from 'lucide-react';
import { accountTexts } from '@/utils/texts';
import { FittedText } from '@/widgets/design_system/fitted_text';
import styles from './profile_item.module.css';

/** The account menu, in order: label, base colour (RGB), icon. */
export const PROFILE_ITEMS: readonly { label: string; colour: number; icon: LucideIcon }[] = [
  { label: accountTexts.myBookings, colour: 0xffb74d, icon: CalendarCheck },
  { label: accountTexts.myComments, colour: 0x8ba6ff, icon: MessageSquareText },
  { label: accountTexts.myFavourites, colour: 0xc5ff8b, icon: Heart },
  { label: accountTexts.myPurchases, colour: 0xff624d, icon: ShoppingBag },
  { label: accountTexts.personalInfo, colour: 0xe44dff, icon: IdCard },
  { label: accountTexts.signOut, colour: 0x5f5f5f, icon: LogOut },
];

/**
 * Turns a 0xRRGGBB number into space-separated decimal channels: 0xffb74d gives "255 183 77". That
 * is no CSS colour by itself; it has to be wrapped in rgb().
 */
const rgb = (colour: number) => `${(colour >> 16) & 0xff} ${(colour >> 8) & 0xff} ${colour & 0xff}`;

export interface ProfileItemProps {
  /** the menu position, 0 to 5 */
  index: number;
  onTap: () => void;
}

/** One tile of the account menu: its icon on a wash of its colour, its label under it. */
export function ProfileItem({ index, onTap }: ProfileItemProps) {
  // The ! only quiets the type checker: an index outside 0 to 5 finds no entry, and reading its
  // icon throws.
  const item = PROFILE_ITEMS[index]!;
  const Icon = item.icon;
  return (
    <button
      type="button"
      className={styles.item}
      style={{ '--kvx-item': rgb(item.colour), '--kvx-item-index': index } as CSSProperties}
      onClick={onTap}
    >
      <span className={styles.tile}>
        <Icon size={60} strokeWidth={1.5} aria-hidden="true" />
      </span>
      <FittedText className={styles.label}>{item.label}</FittedText>
    </button>
  );
}
