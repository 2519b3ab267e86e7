import { Gift } from 'lucide-react';
import { faAmount } from '@/utils/fa';
import { accountTexts } from '@/utils/texts';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { showKVXModal } from '@/widgets/design_system/kvx_modal';
import { SkeletonPattern } from '@/widgets/design_system/loading_skeletons';
import frame from './account_screens.module.css';
import styles from './gift_card_screen.module.css';

/** The sample card's credit, in toman. */
const CREDIT = 1_000_000;

function AmountBox() {
  return (
    <span className={styles.amountBox}>
      <FittedText className={styles.amount} align="start">
        {faAmount(CREDIT)}
      </FittedText>
      <span className={styles.toman}>{accountTexts.toman}</span>
    </span>
  );
}

/** The card's face: title and code at the top, the picture and the credit with its expiry at the bottom. */
function CardFace() {
  return (
    <>
      <span className={styles.pattern}>
        <SkeletonPattern />
      </span>
      <span className={styles.cardRow}>
        <span className={styles.cardTitle}>{accountTexts.giftCard}</span>
        <span className={styles.code} dir="ltr">
          {accountTexts.giftCardCode}
        </span>
      </span>
      <span className={styles.cardRow}>
        <span className={styles.picture} role="img" aria-label={accountTexts.giftCardPicture}>
          <Gift size={40} strokeWidth={1.5} aria-hidden="true" />
        </span>
        <span className={styles.credit}>
          <AmountBox />
          <span className={styles.expiry}>
            <span>{accountTexts.expiry}</span>
            <span>{accountTexts.expiryDate}</span>
          </span>
        </span>
      </span>
    </>
  );
}

/** The credit sheet: the remaining credit, then the card's sample uses. */
function CreditSheet() {
  return (
    <div className={styles.sheet} data-testid="gift-card-sheet">
      <div className={styles.sheetHead}>
        <span className={styles.sheetLabel}>{accountTexts.remainingCredit}</span>
        <AmountBox />
      </div>
      {[0, 1, 2].map((entry) => (
        <div key={entry} className={styles.entry}>
          {[0, 1, 2, 3].map((row) => (
            <div key={row} className={styles.entryRow}>
              <span className={styles.sheetLabel}>{accountTexts.remainingCredit}</span>
              <span>{accountTexts.usageDate}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The gift card: a sample active card, whose tap opens the credit sheet, and a sample expired card. A
 * fixed presentation reached only by its link; it loads and reports nothing.
 */
export default function GiftCardScreen() {
  return (
    <div className={frame.screen} data-testid="gift-card-screen">
      <KVXSimpleAppBar title={accountTexts.giftCard} />
      <div className={frame.scroll}>
        <div className={styles.cards}>
          <button
            type="button"
            className={styles.card}
            data-testid="gift-card"
            onClick={() => void showKVXModal(<CreditSheet />)}
          >
            <CardFace />
          </button>
          <div className={styles.expiredCard} data-testid="expired-gift-card">
            <div className={`${styles.card} ${styles.faded}`} aria-hidden="true">
              <CardFace />
            </div>
            <span className={styles.expiredMark}>{accountTexts.expired}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
