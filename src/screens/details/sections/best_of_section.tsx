import type { DetailsModel } from '@/models/details/details_model';
import type { VenuePage } from '@/services/kavrix/open_pages';
import { useInitValue } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { coreTexts } from '@/utils/texts';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { ZemPdpWidget } from '@/widgets/zem/zem_pdp_widget';
import styles from '@/screens/details/sections/best_of_section.module.css';

export interface BestOfSectionProps {
  /** the page's venue */
  room: DetailsModel.Product;
  /** the page's own record: its vote block */
  page: Pick<VenuePage, 'zemPdp' | 'zemPdpFailure'>;
}

/**
 * The venue's best-of vote block, for a candidate while the best-of is on: a small spinner while the
 * page's vote block loads, the server's message in its place when that failed, then the block. Nothing
 * for other venues.
 */
export function BestOfSection({ room, page }: BestOfSectionProps) {
  const zemEnabled = useInitValue((init) => init.zemEnabled);
  if (!zemEnabled || !room.festival.candidate) return null;
  const data = page.zemPdp?.data;
  if (data) return <ZemPdpWidget data={data} />;
  if (page.zemPdpFailure !== null)
    return (
      <p className={styles.failure} role="status">
        {persianDigits(page.zemPdpFailure || coreTexts.defaultError)}
      </p>
    );
  return (
    <div className={styles.loading} data-testid="zem-vote-loading">
      <KVXSpinner strokeWidth={2} scale={0.5} />
    </div>
  );
}
