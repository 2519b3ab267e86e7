import type { RoomsListModel } from '@/models/home/rooms_list_model';
import { persianDigits } from '@/utils/fa';
import { CardPress, openCardLink, PriceRow, PricedPicture } from '@/widgets/cards/venue_card_parts';
import styles from '@/widgets/cards/venue_cards.module.css';

export interface AdProductWidgetProps {
  url: string;
  title: string;
  image: string;
  prices: RoomsListModel.Prices;
}

/** An advertised venue of the venue page: drawn like a priced card, always with its prices; no long press. */
export function AdProductWidget({ url, title, image, prices }: AdProductWidgetProps) {
  return (
    <CardPress label={title} onTap={() => openCardLink(url)}>
      <div className={styles.picture}>
        <PricedPicture image={image} alt={title} />
      </div>
      <div className={styles.gap11} />
      <p className={styles.title}>{persianDigits(title)}</p>
      <div className={styles.gap8} />
      <PriceRow prices={prices} />
    </CardPress>
  );
}
