import { decodeCharacterReferences } from '@/widgets/text/use_character_references';
import type { EscapeRoomGenre } from '@/models/shared/escape_room_genre';
import { pushServerLink } from '@/services/server_links';
import { persianDigits } from '@/utils/fa';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import splash from '@/widgets/design_system/tap_splash.module.css';
import { Entrance } from '@/widgets/motion/entrance';
import styles from '@/widgets/banners/banners.module.css';
import { useCharacterReferences } from '@/widgets/text/use_character_references';

/** A genre's emoji with its HTML character references decoded; null when it has none. */
export function genreEmoji(genre: Pick<EscapeRoomGenre, 'emoji'>): string | null {
  const emoji = genre.emoji === null ? '' : decodeCharacterReferences(genre.emoji).trim();
  return emoji === '' ? null : emoji;
}

/** A genre tile: its emoji (or the fallback glyph) over its name; a tap opens the genre's listing. */
export function GenreBox({ genre }: { genre: EscapeRoomGenre }) {
  useCharacterReferences();
  const emoji = genreEmoji(genre);
  return (
    <Entrance fromX="100px" durationMs={600} className={styles.genre}>
      <button type="button" className={styles.genreButton} onClick={() => pushServerLink(genre.url)}>
        <span className={`${styles.genreTile} ${splash.splash}`} aria-hidden="true">
          {emoji !== null ? (
            <span className={styles.genreEmoji}>{emoji}</span>
          ) : (
            <KVXIcon codePoint={59894} size={32} color="#9b9b9b" />
          )}
        </span>
        <span className={styles.genreName}>{persianDigits(genre.genre)}</span>
      </button>
    </Entrance>
  );
}

/** A row of genre tiles across the width, scrolling sideways. */
export function GenreBoxListView({
  genres,
  itemCount,
}: {
  genres: readonly EscapeRoomGenre[];
  itemCount?: number;
}) {
  const count = Math.min(itemCount ?? genres.length, genres.length);
  return (
    <div className={styles.genreRow}>
      {genres.slice(0, count).map((genre, index) => (
        <GenreBox key={`${index}:${genre.url}`} genre={genre} />
      ))}
    </div>
  );
}
