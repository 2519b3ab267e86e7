import { useEffect } from 'react';
import type { Phone } from '@/models/details/contact_info_model';
import { platform } from '@/platform/platform';
import { Analytics } from '@/services/analytics_service';
import { FailedAnswerError } from '@/services/request_errors';
import { usePending } from '@/services/pending';
import { useKavrixValue, useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { persianDigits } from '@/utils/fa';
import { telLink } from '@/utils/url';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { KVXErrorWidget } from '@/widgets/design_system/kvx_error_widget';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { showKVXModal } from '@/widgets/design_system/kvx_modal';
import list from '@/widgets/venue/sheet_list.module.css';
import styles from '@/widgets/venue/contact_info_modal.module.css';

export interface ContactInfoModalProps {
  /** the venue id as text */
  id: string;
  /** fetch the phones even when the store holds this venue's phones already */
  reload: boolean;
}

/** Calls a phone number: "tel://" and its digits, handed to the dialler. */
function dial(phone: Phone): void {
  Analytics.setEventReport('clicked_pdp_contact_phone_modal');
  const link = telLink(phone.official);
  if (link !== null) unawaited(platform().appLauncher.openUrl(link), 'dialler');
}

function PhoneList({ phones }: { phones: readonly Phone[] }) {
  return (
    <ul className={list.list}>
      {phones.map((phone, index) => (
        <li key={index}>
          <KVXButton
            title={persianDigits(phone.formatted)}
            textDirection="ltr"
            style={KVXButtonStyle.outlineSecondary}
            size={KVXButtonSize.medium}
            onPressed={() => dial(phone)}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * The sheet of a venue's phone numbers, each a button that calls it. It shows the phones the store holds
 * for this venue, or fetches them (always when `reload` is set); the phones and the fetch live in the
 * store, so a fetch goes on when the sheet closes and serves its next opening.
 */
export function ContactInfoModal({ id, reload }: ContactInfoModalProps) {
  const { kavrix } = useStores();
  const heldPhones = useKavrixValue((k) => (k.phonesVenueId === id ? k.phones : null));
  const future = useKavrixValue((k) => (k.contactInfoVenueId === id ? k.contactInfoFuture : null));
  const timedOut = useKavrixValue((k) => k.getContactInfoTimedOut);
  const message = useKavrixValue((k) => k.getContactInfoMessage);
  const state = usePending(future);
  const showHeld = !reload && heldPhones !== null && heldPhones.length > 0;

  useEffect(() => {
    // A zero-delay task: the store is not changed while the sheet is being drawn.
    const task = setTimeout(() => {
      const held = kavrix.phonesVenueId === id && kavrix.phones.length > 0;
      if (reload || !held) kavrix.loadContactInfo(id);
      Analytics.setScreenReport('PdpContactModal', 'pdp_contact_modal');
    }, 0);
    return () => clearTimeout(task);
  }, [kavrix, id, reload]);

  if (showHeld) return <PhoneList phones={heldPhones} />;
  switch (state?.status) {
    case 'pending':
      return (
        <div className={styles.loading} data-testid="contact-loading">
          <KVXLoading height={50} />
        </div>
      );
    case 'error':
      return (
        <div className={styles.error}>
          <KVXErrorWidget
            // Without a message of the server's (a time-out, no connection, an answer without phones):
            // the general text.
            isTimedOut={timedOut || !(state.error instanceof FailedAnswerError) || message === ''}
            message={message}
            hasSectionDivider={false}
            onRetry={() => {
              Analytics.setRetryReport('pdp_contact_modal');
              kavrix.loadContactInfo(id);
            }}
          />
        </div>
      );
    case 'value':
      return <PhoneList phones={state.value.data?.phones ?? []} />;
    default:
      return null;
  }
}

/** Opens the contact sheet of the venue `id`. */
export function showContactInfoModal(id: string, reload: boolean): Promise<unknown> {
  return showKVXModal(<ContactInfoModal id={id} reload={reload} />);
}
