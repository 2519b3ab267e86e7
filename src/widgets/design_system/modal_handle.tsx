import styles from '@/widgets/design_system/modal_handle.module.css';

/** `standard`: 100 wide in the light text colour, 10 from the top; `short`: 40 wide, white, 5 from the top. */
export type ModalHandleVariant = 'standard' | 'short';

/** The drag handle at the top of a bottom sheet. */
export function ModalHandle({ variant = 'standard' }: { variant?: ModalHandleVariant }) {
  return (
    <div className={styles.handle} data-variant={variant} data-testid="modal-handle" aria-hidden="true" />
  );
}
