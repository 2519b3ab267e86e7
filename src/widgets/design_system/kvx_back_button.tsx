import { ArrowRight } from 'lucide-react';
import { navigator } from '@/routes/navigation/navigator_port';
import { kitTexts } from '@/utils/texts';
import styles from '@/widgets/design_system/kvx_back_button.module.css';

export interface KVXBackButtonProps {
  /** where to go when there is no page to go back to (a page opened from an app link) */
  fallbackRoute: string;
}

/** The app bars' back button: back one page, or to `fallbackRoute` from the first page of the stack. */
export function KVXBackButton({ fallbackRoute }: KVXBackButtonProps) {
  const onClick = () => {
    const pages = navigator();
    if (pages.canPop()) pages.pop();
    else pages.replace(fallbackRoute);
  };
  return (
    <button
      type="button"
      className={styles.button}
      title={kitTexts.back}
      aria-label={kitTexts.back}
      onClick={onClick}
    >
      {/* the back arrow points to the reading start: right, in the right-to-left layout */}
      <ArrowRight size={24} aria-hidden="true" />
    </button>
  );
}
