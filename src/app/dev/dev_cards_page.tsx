import { useEffect, useState } from 'react';
import { API } from '@/constants/api';
import { RoomsListModel } from '@/models/home/rooms_list_model';
import { decodeBody, Requests } from '@/services/http_request';
import { unawaited } from '@/services/unawaited';
import { AdProductWidget } from '@/widgets/cards/ad_product_widget';
import {
  isRecommendedSection,
  NewProductBoxListView,
  sectionName,
} from '@/widgets/cards/new_product_box_list_view';
import { SectionTitle } from '@/widgets/cards/section_title';
import styles from '@/app/dev/dev_cards_page.module.css';

/** Non-production builds only: the venue cards and their rows over the first page of the feed's rows. */
export default function DevCardsPage() {
  const [rows, setRows] = useState<RoomsListModel.Data['rows']>([]);
  useEffect(() => {
    unawaited(
      Requests.send({ method: 'GET', address: API.homeRooms(1) }).then((response) => {
        const model = RoomsListModel.fromJson(decodeBody(response));
        setRows(model.data.rows.filter((row) => row.promotion === null));
      }),
      'dev cards',
    );
  }, []);
  const first = rows[0]?.items[0];
  return (
    <main className={styles.page} data-testid="dev-cards">
      {rows.map((row, index) => (
        <section key={index} className={styles.block}>
          {!isRecommendedSection(row) && (
            <SectionTitle
              title={row.title}
              route={row.url}
              sectionId={sectionName(row)}
              showAll={row.url !== null}
            />
          )}
          <NewProductBoxListView section={row} />
        </section>
      ))}
      {first && (
        <div className={styles.ads}>
          <AdProductWidget url={first.url} title={first.title} image={first.image} prices={first.prices} />
        </div>
      )}
    </main>
  );
}
