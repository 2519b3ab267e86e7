import { kitTexts } from '@/utils/texts';
import { forceLogin, forceUpdate } from '@/app/app_dialogs';
import { KVXButton, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { KVXMessengerType, showKVXMessenger } from '@/widgets/design_system/kvx_messenger';
import { showKVXModal, useKVXModal } from '@/widgets/design_system/kvx_modal';
import styles from '@/app/dev/kit_showcase_page.module.css';

const texts = kitTexts.showcase;

function SampleSheet() {
  const { close } = useKVXModal();
  return (
    <div className={styles.sheetBody}>
      <p>{texts.sheetBody}</p>
      <KVXButton title={texts.sheetClose} isLoading={false} isDisabled={false} onPressed={() => close()} />
    </div>
  );
}

const toastButtons = [
  { title: texts.errorToast, type: KVXMessengerType.error },
  { title: texts.infoToast, type: KVXMessengerType.info },
  { title: texts.successToast, type: KVXMessengerType.success },
  { title: texts.warningToast, type: KVXMessengerType.warning },
] as const;

/** A development page that opens every kind of toast, the bottom sheet and both forced dialogs. */
export function KitShowcasePage() {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{texts.title}</h1>
      {toastButtons.map(({ title, type }) => (
        <KVXButton
          key={type}
          title={title}
          isLoading={false}
          isDisabled={false}
          style={KVXButtonStyle.outlineDefault}
          onPressed={() => showKVXMessenger(texts.toastSample, { type })}
        />
      ))}
      <KVXButton
        title={texts.defaultToast}
        isLoading={false}
        isDisabled={false}
        style={KVXButtonStyle.outlineDefault}
        onPressed={() => showKVXMessenger()}
      />
      <KVXButton
        title={texts.sheet}
        isLoading={false}
        isDisabled={false}
        style={KVXButtonStyle.secondary}
        onPressed={() => void showKVXModal(<SampleSheet />)}
      />
      <KVXButton
        title={texts.loginDialog}
        isLoading={false}
        isDisabled={false}
        onPressed={() => forceLogin(texts.loginMessage)}
      />
      <KVXButton
        title={texts.updateDialog}
        isLoading={false}
        isDisabled={false}
        onPressed={() => forceUpdate(texts.updateMessage)}
      />
    </main>
  );
}

export default KitShowcasePage;
