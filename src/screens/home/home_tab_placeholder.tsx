import type { ReactNode } from 'react';
import logoUrl from '@/assets/images/kvx-logo.svg';
import styles from './home_tab_placeholder.module.css';

export interface HomeTabPlaceholderProps {
  /** the tab's heading */
  heading: string;
  title: string;
  message: string;
  /** the picture above the title */
  icon: ReactNode;
  testId: string;
}

/** What a home tab shows while it has nothing of its own: the logo bar, a picture and a short note. */
export function HomeTabPlaceholder({ heading, title, message, icon, testId }: HomeTabPlaceholderProps) {
  return (
    <section className={styles.tab} data-testid={testId}>
      <header className={styles.header}>
        <h1 className={styles.heading}>{heading}</h1>
        <img className={styles.logo} src={logoUrl} alt="" width={100} height={25} />
      </header>
      <div className={styles.body}>
        <div className={styles.badge} aria-hidden="true">
          <span className={styles.halo} />
          {icon}
        </div>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.message}>{message}</p>
      </div>
    </section>
  );
}
