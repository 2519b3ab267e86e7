import styles from './story_view.module.css';

/** The white fading circle of dots shown while an item loads, and when it could not be had. */
export function StoryLoadingView() {
  return (
    <span className={styles.loading} role="progressbar" aria-busy="true">
      {Array.from({ length: 12 }, (_, index) => (
        <span key={index} className={styles.loadingDot} style={{ transform: `rotate(${index * 30}deg)` }}>
          <span style={{ animationDelay: `${(index * 1200) / 12 - 1200}ms` }} />
        </span>
      ))}
    </span>
  );
}
