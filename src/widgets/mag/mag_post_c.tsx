import type { MagFavourites } from '@/models/mag/mag_favourites_model';
import { Analytics } from '@/services/analytics_service';
import { useMag, useMagValue } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { KVXAnimatedDropdown } from '@/widgets/design_system/kvx_animated_dropdown';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { openMagLink } from '@/widgets/mag/mag_link';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import splash from '@/widgets/design_system/tap_splash.module.css';
import styles from '@/widgets/mag/mag_post_c.module.css';
import { useCharacterReferences } from '@/widgets/text/use_character_references';

/** The source its links are marked with. */
const SOURCE = 'favorites';

const NONE_OPEN: readonly boolean[] = [];

/**
 * The most-read block of the magazine home: its title, then one entry per group, each a bar that opens
 * and closes the group's list of links. Which entries are open is kept by the store (`Mag.isExpanded`),
 * so it outlives the block being drawn again.
 */
export function MagPostC({ favourites }: { favourites: MagFavourites }) {
  useCharacterReferences();
  const mag = useMag();
  const isExpanded = useMagValue((m) => m.isExpanded) ?? NONE_OPEN;
  return (
    <section className={styles.block} data-testid="mag-favourites">
      <h2 className={styles.heading}>
        <KVXIcon codePoint={59956} size={24} />
        <span>{persianDigits(htmlTitleText(favourites.title))}</span>
      </h2>
      <div className={styles.entries}>
        {favourites.items.map((post, index) => {
          const title = persianDigits(htmlTitleText(post.title));
          const open = isExpanded[index] === true;
          return (
            <KVXAnimatedDropdown
              key={`${index}:${post.title}`}
              index={index}
              isExpanded={isExpanded}
              backgroundColor={KVXColors.card}
              bodyColor={KVXColors.card}
              onTap={() => {
                Analytics.setEventReport('clicked_mag_favorites_toggle', { title: post.title });
                mag.toggleFavouritesEntry(index);
              }}
              header={
                <div className={styles.bar}>
                  <span className={styles.barTitle}>{title}</span>
                  <span className={styles.chevron} data-open={open || undefined}>
                    <KVXIcon codePoint={59697} size={22} color={KVXColors.white} />
                  </span>
                </div>
              }
              body={
                <ul className={styles.links}>
                  {post.list.map((link, at) => (
                    <li key={`${at}:${link.url}`}>
                      <button
                        type="button"
                        className={`${styles.link} ${splash.splash}`}
                        onClick={() => openMagLink(link.url, SOURCE)}
                      >
                        <span className={styles.dot} aria-hidden />
                        <span className={styles.linkText}>{htmlTitleText(link.name)}</span>
                      </button>
                    </li>
                  ))}
                </ul>
              }
            />
          );
        })}
      </div>
    </section>
  );
}
