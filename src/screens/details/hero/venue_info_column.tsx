import type { DetailsModel } from '@/models/details/details_model';
import { persianDigits } from '@/utils/fa';
import { venueTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { Entrance } from '@/widgets/motion/entrance';
import { DetailBox } from '@/widgets/venue/detail_box';
import { TimerIcon } from '@/widgets/venue/timer_icon';
import styles from '@/screens/details/hero/venue_hero_panel.module.css';

/** The rating as the box shows it: score, " از ", votes and " رای"; the text for no votes without any. */
export function ratingValue(product: DetailsModel.Product): string {
  if (product.totalRateNumber === 0) return product.totalRateText;
  return `${product.totalRate}${venueTexts.ratingOf}${persianDigits(String(product.totalRateNumber))}${venueTexts.ratingVotes}`;
}

const timerIcon = <TimerIcon color="#fff" />;

/** The four fact boxes beside the pager, sliding in from the left one after another. */
export function VenueInfoColumn({ product }: { product: DetailsModel.Product }) {
  const { specification, users, interval } = product.details;
  const boxes = [
    {
      key: 'rating',
      icon: <KVXIcon codePoint={60431} size={14} />,
      title: venueTexts.rating,
      value: ratingValue(product),
    },
    { key: 'specification', icon: <KVXIcon codePoint={1218} size={14} />, ...specification },
    { key: 'users', icon: <KVXIcon codePoint={1369} size={14} />, ...users },
    { key: 'interval', icon: timerIcon, ...interval },
  ];
  return (
    <div className={styles.infoColumn} data-testid="venue-info-column">
      {boxes.map((box, index) => (
        <Entrance key={box.key} fromX="-100vw" delayMs={index * 150} durationMs={600}>
          <DetailBox icon={box.icon} title={box.title} value={box.value} />
        </Entrance>
      ))}
    </div>
  );
}
