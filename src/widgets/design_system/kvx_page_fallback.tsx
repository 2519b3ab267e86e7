import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import styles from '@/widgets/design_system/kvx_page_fallback.module.css';

export interface KVXPageFallbackProps {
  /** what the page lacks, in the user's words */
  message: string;
  /** the button that leads to where the page can be had */
  actionTitle: string;
  onAction: () => void;
  /** the button's width; 240 when absent */
  actionWidth?: number;
}

/** What a page shows when it was opened without what it needs (a reload, a link): a word and a way on. */
export function KVXPageFallback({ message, actionTitle, onAction, actionWidth = 240 }: KVXPageFallbackProps) {
  return (
    <div className={styles.fallback}>
      <p>{message}</p>
      <KVXButton
        title={actionTitle}
        onPressed={onAction}
        style={KVXButtonStyle.primary}
        size={KVXButtonSize.large}
        width={actionWidth}
      />
    </div>
  );
}
