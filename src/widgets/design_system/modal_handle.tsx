import styles from '@/widgets/design_system/modal_handle.module.css';

/** The drag handle at the top of a bottom sheet. */
export function ModalHandle() {
  return <div className={styles.handle} data-testid="modal-handle" aria-hidden="true" />;
}
