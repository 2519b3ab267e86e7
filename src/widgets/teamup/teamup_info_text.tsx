import styles from '@/widgets/teamup/teamup_info_text.module.css';

/** An instruction line of the team-up pages: light, bold, 15 px, with a gap of 10 below. */
export function TeamUpInfoText({ text }: { text: string }) {
  return <p className={styles.info}>{text}</p>;
}
