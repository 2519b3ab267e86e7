import type { CSSProperties } from 'react';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import styles from '@/screens/bookings/booking_status_icon.module.css';

/** The status icons among the app's images, by the name the answer gives ("played" is status/played.svg). */
const icons: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('/src/assets/images/status/*.svg', {
      eager: true,
      query: '?url',
      import: 'default',
    }),
  ).map(([path, url]) => [/([^/]+)\.svg$/.exec(path)?.[1] ?? '', url]),
);

/** The picture of a status icon's name; null for a name without one (or none). */
export function statusIconUrl(name: string | null): string | null {
  return name !== null && Object.hasOwn(icons, name) ? (icons[name] ?? null) : null;
}

/** A booking status's icon (26 × 26) in `color`; the error glyph (18) for a status without a known icon. */
export function BookingStatusIcon({ name, color }: { name: string | null; color: string }) {
  const url = statusIconUrl(name);
  if (url === null) return <KVXIcon codePoint={59894} size={18} color={color} />;
  return (
    <span
      className={styles.icon}
      data-icon={name}
      aria-hidden="true"
      style={{ '--status-icon': `url("${url}")`, backgroundColor: color } as CSSProperties}
    />
  );
}
