import styles from './intro_screen.module.css';

export interface IntroPageProps {
  title: string;
  picture: string;
}

/** One page of the introduction: its picture in a square, the title under it. */
export function IntroPage({ title, picture }: IntroPageProps) {
  return (
    <div className={styles.introPage}>
      <img className={styles.picture} src={picture} alt="" draggable={false} />
      <h2 className={styles.title}>{title}</h2>
    </div>
  );
}
