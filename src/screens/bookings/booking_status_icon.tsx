import { useEffect, useState, type CSSProperties } from 'react';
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

/**
 * Process-wide: the status pictures that have loaded in this run. They are the app's own files, which the
 * browser keeps once loaded, so a strip drawn again shows its icons at once rather than the loading glyph.
 */
const loadedIcons = new Set<string>();

/** Whether the picture at `url` has loaded: false until it has (and while it fails). */
function useIconLoaded(url: string | null): boolean {
  // the address whose load this component saw end, so that it draws again
  const [, setLoadedUrl] = useState<string | null>(null);
  useEffect(() => {
    if (url === null || loadedIcons.has(url)) return;
    const picture = new Image();
    picture.onload = () => {
      loadedIcons.add(url);
      setLoadedUrl(url);
    };
    picture.src = url;
    return () => {
      picture.onload = null;
    };
  }, [url]);
  return url !== null && loadedIcons.has(url);
}

/**
 * A booking status's icon (26 × 26) in `color`; while its picture loads, the error glyph at 24 in its
 * place, and for a status without a known icon the error glyph at 18.
 */
export function BookingStatusIcon({ name, color }: { name: string | null; color: string }) {
  const url = statusIconUrl(name);
  const loaded = useIconLoaded(url);
  if (url === null) return <KVXIcon codePoint={59894} size={18} color={color} />;
  if (!loaded) return <KVXIcon codePoint={59894} size={24} color={color} />;
  return (
    <span
      className={styles.icon}
      data-icon={name}
      aria-hidden="true"
      style={{ '--status-icon': `url("${url}")`, backgroundColor: color } as CSSProperties}
    />
  );
}
