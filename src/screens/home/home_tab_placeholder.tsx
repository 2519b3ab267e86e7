import logoUrl from '@/assets/images/kvx-logo.svg';
import { homeShellTexts } from '@/utils/texts';
import { KVXIcon, type KVXIconCodePoint } from '@/widgets/design_system/kvx_icon';
import styles from './home_tab_placeholder.module.css';

/** What each tab shows while it has nothing of its own: its bar label, a picture and a short note. */
const placeholders = {
  feed: { tab: 0, icon: 60082, title: homeShellTexts.feedTitle, message: homeShellTexts.feedMessage },
  search: { tab: 1, icon: 60364, title: homeShellTexts.searchTitle, message: homeShellTexts.searchMessage },
  categories: {
    tab: 2,
    icon: 59956,
    title: homeShellTexts.categoriesTitle,
    message: homeShellTexts.categoriesMessage,
  },
} as const satisfies Record<string, { tab: number; icon: KVXIconCodePoint; title: string; message: string }>;

/** A home tab with nothing of its own yet: the logo bar with the tab's name, a picture and a short note. */
export function HomeTabPlaceholder({ tab }: { tab: keyof typeof placeholders }) {
  const { icon, title, message } = placeholders[tab];
  return (
    <section className={styles.tab} data-testid={`${tab}-tab`}>
      <header className={styles.header}>
        <h1 className={styles.heading}>{homeShellTexts.tabLabels[placeholders[tab].tab]}</h1>
        <img className={styles.logo} src={logoUrl} alt="" width={100} height={25} />
      </header>
      <div className={styles.body}>
        <div className={styles.badge} aria-hidden="true">
          <span className={styles.halo} />
          <KVXIcon codePoint={icon} size={44} />
        </div>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.message}>{message}</p>
      </div>
    </section>
  );
}
