import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { Kavrix } from '@/services/kavrix/kavrix';
import { valueId } from '@/services/kavrix/search_filters';
import { navigator } from '@/services/ports/navigator_port';
import { pushServerLink } from '@/services/server_links';
import { useKavrix } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import {
  KVXButton,
  KVXButtonBorderStyle,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import styles from '@/widgets/filters/link_filter.module.css';

/**
 * A tap on a value of a link filter: the open filtered search, if there is one, starts again at page 1 on
 * its path (its query, the filters of the old location, is dropped); then the filter screen closes and the
 * value's listing opens: its "url" and "/type-" and its id. A filter page with no filtered search under it
 * (a team-up request's) closes and opens the listing all the same.
 */
export async function followLinkValue(
  kavrix: Kavrix,
  filter: AdvancedSearchModel.Filter,
  tapped: AdvancedSearchModel.Value,
): Promise<void> {
  // a value whose id is a list or an object leads nowhere
  const id = valueId(tapped);
  if (id === null || tapped.checked === true) return;
  kavrix.restartSearchOnPath();
  await new Promise((done) => setTimeout(done, 0));
  navigator().pop();
  const value = filter.values?.find((candidate) => valueId(candidate) === id) ?? tapped;
  pushServerLink(`${value.url ?? ''}/type-${id}`);
}

/** A filter of the filter screens whose values lead to typed listings, one button per value. */
export function LinkFilter({ filter }: { filter: AdvancedSearchModel.Filter }) {
  const kavrix = useKavrix();
  return (
    <section className={styles.filter}>
      <h3 className={styles.title}>{persianDigits(filter.title)}</h3>
      <div className={styles.values}>
        {(filter.values ?? []).map((value, index) => (
          <KVXButton
            key={`${index}:${valueId(value)}`}
            title={persianDigits(value.title)}
            width={90}
            size={KVXButtonSize.small}
            borderStyle={KVXButtonBorderStyle.standard}
            isHelper={false}
            style={value.checked === true ? KVXButtonStyle.outlinePrimary : KVXButtonStyle.outlineDefault}
            onPressed={() => kavrix.unawaited(followLinkValue(kavrix, filter, value), 'link filter')}
          />
        ))}
      </div>
    </section>
  );
}
