import { Plus } from 'lucide-react';
import type { DetailsZemData, ZemVotes } from '@/models/details/details_zem_model';
import { Analytics } from '@/services/analytics_service';
import { feedback } from '@/services/feedback';
import { isTimeOutFailure } from '@/services/request_errors';
import { Init } from '@/services/init';
import { useKavrixValue, useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { persianDigits } from '@/utils/fa';
import { bestOfTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { CachedImage } from '@/widgets/media/cached_image';
import { ZemBox, ZemButton } from '@/widgets/zem/zem_box';
import styles from '@/widgets/zem/zem_pdp_widget.module.css';

/** The votes a user has in a year: the strip always has this many slots. */
const ZEM_VOTE_SLOTS = 5;

function ZemVotesWidget({ votes, city }: { votes: ZemVotes; city: string }) {
  const items = votes.items ?? [];
  const empty = votes.button?.empty.url;
  const onEmpty = () => {
    Analytics.setEventReport('clicked_zem_add_vote');
    if (empty) Init.instance.urlLauncherAction(empty);
  };
  return (
    <div className={styles.votes} data-testid="zem-votes">
      <div className={styles.votesHeading}>
        <p className={styles.votesText}>
          {persianDigits(`${bestOfTexts.votesOpen}${votes.remaining}${bestOfTexts.votesClose}`)}
        </p>
        <span className={styles.city}>{persianDigits(city)}</span>
      </div>
      <ol className={styles.slots}>
        {Array.from({ length: ZEM_VOTE_SLOTS }, (_, index) => {
          const item = items[index];
          return (
            <li key={index} className={styles.slot}>
              {item ? (
                <CachedImage
                  className={styles.voted}
                  src={item.image}
                  alt={persianDigits(`${bestOfTexts.picture} ${index + 1}`)}
                  aspectRatio={1}
                  fit="fitWidth"
                  radius={10}
                  fallback={<KVXIcon codePoint={59894} size={20} color="#D32F2F" />}
                />
              ) : (
                <button
                  type="button"
                  className={styles.add}
                  aria-label={bestOfTexts.addVote}
                  onClick={onEmpty}
                >
                  <Plus className={styles.plus} aria-hidden />
                </button>
              )}
            </li>
          );
        })}
      </ol>
    </div>
  );
}

export interface ZemPdpWidgetProps {
  /** the venue's vote block, as the back end last answered it */
  data: DetailsZemData;
}

/**
 * The best-of vote block of a venue page: the festival's title, the button that votes for the venue or
 * withdraws the vote, and the user's votes so far. Signed out (as the back end saw it), the button asks
 * for sign-in and the votes are not shown. The block computes nothing itself: after a vote the store
 * holds the answer, and the page draws the block again from it.
 */
export function ZemPdpWidget({ data }: ZemPdpWidgetProps) {
  const { kavrix } = useStores();
  const busy = useKavrixValue((k) => k.voteZemLoading);
  const { festival, user, id } = data;

  const onVote = () => {
    if (kavrix.voteZemLoading) return;
    if (!user.isAuthenticated) {
      feedback().forceLogin(bestOfTexts.signInFirst);
      return;
    }
    Analytics.setEventReport(festival.hasVoted ? 'clicked_zem_unvote' : 'clicked_zem_vote', { id });
    // without a connection or an answer in time the toasts have said so; other failures are reported
    const vote = kavrix.voteZem(id).catch((error: unknown) => {
      if (isTimeOutFailure(error)) return false;
      throw error;
    });
    unawaited(vote, 'best-of vote');
  };

  return (
    <ZemBox title={persianDigits(festival.title)} className={styles.block} testId="zem-vote-block">
      <ZemButton
        title={festival.hasVoted ? bestOfTexts.unvote : bestOfTexts.vote}
        onPressed={onVote}
        isLoading={busy}
      />
      {user.isAuthenticated && <ZemVotesWidget votes={festival.votes} city={data.city.title} />}
    </ZemBox>
  );
}
