import { useState } from 'react';
import { persianDigits } from '@/utils/fa';
import { kitTexts } from '@/utils/texts';
import { forceLogin, forceUpdate } from '@/app/app_dialogs';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXButton, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { KVXMessengerType, showKVXMessenger } from '@/widgets/design_system/kvx_messenger';
import { showKVXModal, useKVXModal } from '@/widgets/design_system/kvx_modal';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { GifPlayerWidget } from '@/widgets/cards/gif_player_widget';
import { ClickableListWheelScrollView } from '@/widgets/pickers/clickable_list_wheel_scroll_view';
import { FixedExtentScrollController } from '@/widgets/pickers/fixed_extent_scroll_controller';
import { ListWheel } from '@/widgets/pickers/list_wheel';
import { ReadMoreText } from '@/widgets/text/read_more_text';
import styles from '@/app/dev/kit_showcase_page.module.css';

const texts = kitTexts.showcase;

function SampleSheet() {
  const { close } = useKVXModal();
  return (
    <div className={styles.sheetBody}>
      <p>{texts.sheetBody}</p>
      <KVXButton title={texts.sheetClose} onPressed={() => close()} />
    </div>
  );
}

/** A sheet taller than the screen: its body scrolls, and the sheet still closes when dragged down. */
function LongSheet() {
  return (
    <ol className={styles.rows}>
      {Array.from({ length: 40 }, (_, i) => (
        <li key={i} className={styles.row}>
          {persianDigits(`${texts.longSheetRow} ${i + 1}`)}
        </li>
      ))}
    </ol>
  );
}

const toastButtons = [
  { title: texts.errorToast, type: KVXMessengerType.error },
  { title: texts.infoToast, type: KVXMessengerType.info },
  { title: texts.successToast, type: KVXMessengerType.success },
  { title: texts.warningToast, type: KVXMessengerType.warning },
] as const;

const wheelController = new FixedExtentScrollController(1);

/** The small shared pieces: a text cut to three lines, a wheel that selects the tapped row, a picture card. */
function SmallPieces() {
  const [chosen, setChosen] = useState(1);
  return (
    <section className={styles.pieces} data-testid="kit-small-pieces">
      <ReadMoreText
        text={texts.readMoreSample}
        trimLines={3}
        className={styles.readMore}
        callback={(collapsed) => showKVXMessenger(String(collapsed), { type: KVXMessengerType.info })}
      />
      <p className={styles.chosen} data-testid="kit-wheel-chosen">
        {persianDigits(String(chosen + 1))}
      </p>
      <ClickableListWheelScrollView
        scrollController={wheelController}
        itemHeight={60}
        itemCount={texts.wheelRows.length}
        onItemTapCallback={setChosen}
      >
        <ListWheel
          controller={wheelController}
          itemExtent={60}
          height={200}
          diameterRatio={2}
          offCenterOpacity={0.5}
          onSelectedItemChanged={setChosen}
        >
          {texts.wheelRows.map((row) => (
            <span key={row} className={styles.wheelRow}>
              {row}
            </span>
          ))}
        </ListWheel>
      </ClickableListWheelScrollView>
      <div className={styles.picture}>
        <GifPlayerWidget
          image="/fixture/images/banner-2.svg"
          title={texts.pictureTitle}
          subtitle={texts.pictureSubtitle}
          onTap={() => showKVXMessenger(texts.pictureTitle, { type: KVXMessengerType.success })}
        />
      </div>
    </section>
  );
}

/**
 * A development page with the logo bar and its fireworks, and buttons that open every kind of toast, the
 * bottom sheet (short and long) and both forced dialogs.
 */
export function KitShowcasePage() {
  return (
    <div className={styles.screen}>
      <KVXAppBar isLogo hasFireworks action={KVXAppBarAction.icon} backgroundColor={KVXColors.page} />
      <main className={styles.page}>
        <h1 className={styles.title}>{texts.title}</h1>
        {toastButtons.map(({ title, type }) => (
          <KVXButton
            key={type}
            title={title}
            style={KVXButtonStyle.outlineDefault}
            onPressed={() => showKVXMessenger(texts.toastSample, { type })}
          />
        ))}
        <KVXButton
          title={texts.defaultToast}
          style={KVXButtonStyle.outlineDefault}
          onPressed={() => showKVXMessenger()}
        />
        <KVXButton
          title={texts.sheet}
          style={KVXButtonStyle.secondary}
          onPressed={() => void showKVXModal(<SampleSheet />)}
        />
        <KVXButton
          title={texts.longSheet}
          style={KVXButtonStyle.secondary}
          onPressed={() => void showKVXModal(<LongSheet />)}
        />
        <KVXButton title={texts.loginDialog} onPressed={() => forceLogin(texts.loginMessage)} />
        <KVXButton title={texts.updateDialog} onPressed={() => forceUpdate(texts.updateMessage)} />
        <SmallPieces />
      </main>
    </div>
  );
}

export default KitShowcasePage;
