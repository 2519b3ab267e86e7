import { accountTexts } from '@/utils/texts';
import styles from '@/widgets/forms/email_badge.module.css';

/**
 * The badge at the end of a profile form's e-mail label: "تایید شده" on green when the profile's
 * "isVerified" is "valid", else "تایید نشده" on red. Nothing for a profile without "isVerified".
 */
export function EmailBadge({ isVerified }: { isVerified: string | null | undefined }) {
  if (isVerified === null || isVerified === undefined) return null;
  const verified = isVerified === 'valid';
  return (
    <span className={styles.badge} data-verified={verified || undefined}>
      {verified ? accountTexts.emailVerified : accountTexts.emailNotVerified}
    </span>
  );
}
