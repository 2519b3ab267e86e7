/*
 * Lists the user's rewards, each with its benefit, a status badge and, where there is one, a
 * voucher code to copy. LevelTabFrame loads the record and passes the model to the list. A
 * reward's status decides both the badge and whether its copy button works, and a press goes
 * through copyVoucher, which reports the event, writes to the clipboard and tells the user the
 * outcome.
 */
import type { LevelRewardsModel } from '@/models/profile/level_rewards_model';
import { platform } from '@/platform/platform';
import { Analytics } from '@/services/analytics_service';
import { feedback } from '@/services/feedback';
import { useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { persianDigits } from '@/utils/fa';
import { accountListTexts } from '@/utils/texts';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { LevelTabFrame } from './level_tab_frame';
import styles from './level_screen.module.css';

const t = accountListTexts;
type Reward = LevelRewardsModel.Reward;

/** A reward's status badge: waiting to be used ("pending"), or used (any other status). */
export function rewardBadge(status: string): { text: string; pending: boolean } {
  return status === 'pending'
    ? { text: t.rewardPending, pending: true }
    : { text: t.rewardUsed, pending: false };
}

/** Puts the voucher on the clipboard and says so for 2 seconds. */
async function copyVoucher(reward: Reward): Promise<void> {
  // Reported before the write, so the event counts presses, including those whose copy then fails.
  Analytics.setEventReport('clicked_level_copy_voucher', { status: reward.status });
  try {
    // The await has to stay inside the `try`; otherwise a rejected write would skip the error
    // message.
    await platform().clipboard.writeText(reward.voucher);
  } catch {
    feedback().showMessenger(t.copyFailed, { type: 'error' });
    // Without this return the success message would follow the error.
    return;
  }
  feedback().showMessenger(t.copied, { type: 'success', duration: 2000 });
}

/**
 * The voucher is shown exactly as it is stored, without Persian digits, so the code on screen
 * matches the one copied. An empty voucher drops the whole row, button included.
 */
function RewardBlock({ reward }: { reward: Reward }) {
  // A null status gets no badge, yet its voucher still shows with the copy button disabled,
  // because only "pending" enables it.
  const badge = reward.status === null ? null : rewardBadge(reward.status);
  return (
    <li className={styles.reward}>
      <div className={styles.rewardRow}>
        <span className={styles.rewardBenefit}>{persianDigits(reward.benefit)}</span>
        {badge && (
          <span className={styles.rewardBadge} data-pending={badge.pending || undefined}>
            {persianDigits(badge.text)}
          </span>
        )}
      </div>
      {reward.voucher !== '' && (
        <div className={styles.voucher}>
          <span className={styles.voucherText} dir="ltr">
            {reward.voucher}
          </span>
          <span className={reward.status === 'pending' ? undefined : styles.copyOff}>
            <KVXButton
              title={t.copy}
              style={KVXButtonStyle.outlinePrimary}
              size={KVXButtonSize.medium}
              width={80}
              isDisabled={reward.status !== 'pending'}
              onPressed={() => unawaited(copyVoucher(reward), 'voucher copy')}
            />
          </span>
        </div>
      )}
    </li>
  );
}

/** The rewards the user has received, with their vouchers to copy while they wait to be used. */
export function LevelRewardsTab() {
  const { kavrix } = useStores();
  return (
    <LevelTabFrame
      records={kavrix.levelRewardsPages}
      load={() => kavrix.loadLevelRewards()}
      testId="level-rewards-tab"
    >
      {(model) => {
        const rewards = model.data?.rewards;
        // A missing list draws nothing, while an empty one, handled next, shows the note that
        // there are no rewards.
        if (!rewards) return null;
        if (rewards.length === 0)
          return (
            <p
              className={styles.noneYet}
              style={{ paddingTop: 'max(24px, calc(var(--kvx-screen-height) / 2 - 200px))' }}
            >
              {t.noRewards}
            </p>
          );
        return (
          <ul className={styles.rewards}>
            {rewards.map((reward, index) => (
              <RewardBlock key={index} reward={reward} />
            ))}
          </ul>
        );
      }}
    </LevelTabFrame>
  );
}
