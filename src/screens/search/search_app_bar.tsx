import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import styles from '@/screens/search/search_screens.module.css';

/** The search screens' bar: the back button (to `fallbackRoute` from the first page) and the title. */
export function SearchAppBar({ title, fallbackRoute }: { title: string; fallbackRoute: string }) {
  return (
    <header className={styles.appBar}>
      <KVXBackButton fallbackRoute={fallbackRoute} />
      <h1 className={styles.appBarTitle}>{title}</h1>
    </header>
  );
}
