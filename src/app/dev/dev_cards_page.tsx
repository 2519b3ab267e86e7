/*
 * Renders the venue and search cards over live answers, so that they can be looked at on one page.
 * Two independent requests run after mounting, and each decodes its answer through a model and
 * fills its own state. Until an answer arrives its list is empty, so the page first shows only its
 * empty frame, and one request failing does not hold back the other's cards.
 */
import { useEffect, useState } from 'react';
import { API } from '@/constants/api';
import { RoomsListModel } from '@/models/home/rooms_list_model';
import { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { decodeBody, Requests } from '@/services/http_request';
import { unawaited } from '@/services/unawaited';
import { AdProductWidget } from '@/widgets/cards/ad_product_widget';
import { NewSearchResultWidget } from '@/widgets/cards/new_search_result_widget';
import {
  isRecommendedSection,
  NewProductBoxListView,
  sectionName,
} from '@/widgets/cards/new_product_box_list_view';
import { SectionTitle } from '@/widgets/cards/section_title';
import styles from '@/app/dev/dev_cards_page.module.css';

/**
 * Non-production builds only: the venue cards and their rows over the first page of the feed's rows, and
 * the search result cards of the first page of the text search (the first with its favourite button).
 */
export default function DevCardsPage() {
  const [rows, setRows] = useState<RoomsListModel.Data['rows']>([]);
  const [results, setResults] = useState<AdvancedSearchModel.Data['items']>([]);
  useEffect(() => {
    unawaited(
      Requests.send({ method: 'GET', address: API.homeRooms(1) }).then((response) => {
        const model = RoomsListModel.fromJson(decodeBody(response));
        // Keeps only rows whose `promotion` is exactly null; the rest are dropped before anything
        // is drawn, so `rows[0]` is the first row kept, not necessarily the first of the answer.
        setRows(model.data.rows.filter((row) => row.promotion === null));
      }),
      'dev cards',
    );
    unawaited(
      Requests.send({ method: 'GET', address: API.searchApi(1, '') }).then((response) => {
        // An answer without data gives an empty list instead of an error.
        setResults(AdvancedSearchModel.fromJson(decodeBody(response)).data?.items ?? []);
      }),
      'dev search cards',
    );
  }, []);
  // Undefined before the answer, with no rows, or when the first row has no items, and then the ad
  // card is left out. Later rows are not tried: an empty first row hides the ad even if the second
  // has items.
  const first = rows[0]?.items[0];
  // A recommended row gets no section title here, and a row whose `url` is null gets a title
  // without the show-all link. Index keys are enough for the rows because the list is set as a
  // whole, never reordered in place.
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
      <div className={styles.results} data-testid="dev-search-cards">
        {results.map((product, index) => (
          <NewSearchResultWidget key={product.id} product={product} showFavourite={index === 0} />
        ))}
      </div>
    </main>
  );
}
