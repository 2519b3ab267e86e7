import type { CSSProperties } from 'react';
import type { Winner, ZemCategory } from '@/models/zem/zem_model';
import { Analytics } from '@/services/analytics_service';
import { pushServerLink } from '@/services/server_links';
import { cssColour } from '@/utils/colour';
import { persianDigits } from '@/utils/fa';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { CachedImage } from '@/widgets/media/cached_image';
import styles from '@/screens/zem/zem_winner_widget.module.css';

/** An award's colour, always opaque. */
function awardColour(argb: number): string {
  return cssColour((argb | 0xff000000) >>> 0);
}

/**
 * A winning venue: its picture, its name and its award; a tap opens the venue's page (an in-app path is
 * pushed, any other link goes through link routing, as every server link does).
 */
function WinnerCard({ winner }: { winner: Winner }) {
  const { fun, award } = winner;
  const onTap = () => {
    Analytics.setEventReport('clicked_zem_winner', { id: fun.id });
    pushServerLink(fun.url);
  };
  return (
    <li className={styles.item}>
      <button type="button" className={styles.card} onClick={onTap} data-testid="zem-winner">
        <CachedImage
          src={fun.image}
          alt=""
          width={91}
          height={112}
          fit="cover"
          radius={10}
          fallback={<KVXIcon codePoint={59894} size={20} color="#D32F2F" />}
        />
        <span className={styles.name}>{persianDigits(fun.title)}</span>
        <span
          className={styles.award}
          style={{ '--award-colour': awardColour(award.color.hex) } as CSSProperties}
        >
          {persianDigits(award.title)}
        </span>
      </button>
    </li>
  );
}

/** One award category: its title with its city, its description and the row of its winners. */
export function ZemWinnerWidget({ category }: { category: ZemCategory }) {
  return (
    <section className={styles.category}>
      <div className={styles.heading}>
        <h3 className={styles.title}>{persianDigits(category.title)}</h3>
        <span className={styles.city}>{persianDigits(category.city)}</span>
      </div>
      <p className={styles.description}>{persianDigits(category.description)}</p>
      {category.winners.length > 0 && (
        <ul className={styles.winners}>
          {category.winners.map((winner, index) => (
            <WinnerCard key={`${index}:${winner.fun.id}`} winner={winner} />
          ))}
        </ul>
      )}
    </section>
  );
}
