/*
 * Loads the profile, fills an edit form from it and sends the changes back. Each load that brings
 * data raises a fill count; the form is keyed by that count, so it is mounted anew and starts from
 * the fresh data. The text fields live in the form's own state, but the avatar choice lives in
 * `Init`, where the picker sheet and the save both reach it. A save builds its request from the
 * two together, then starts a profile reload and leaves the page.
 */
import { useState } from 'react';
import { PenLine } from 'lucide-react';
import type { ProfileInfoModel } from '@/models/profile/profile_info_model';
import { Analytics } from '@/services/analytics_service';
import { ONE_PAGE } from '@/services/page_records';
import { backOrHome } from '@/services/ports/navigator_port';
import { isTimeOutFailure } from '@/services/request_errors';
import { useInitValue, useKavrixValue, useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { persianDigits } from '@/utils/fa';
import { accountTexts } from '@/utils/texts';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { CheckboxRow } from '@/widgets/filters/select_filter';
import { BirthDateField } from '@/widgets/forms/birth_date_field';
import { CommentForm } from '@/widgets/forms/comment_form';
import { EmailBadge } from '@/widgets/forms/email_badge';
import { GenderRow, GenderWidget } from '@/widgets/forms/gender_widget';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { SharedElement } from '@/widgets/motion/shared_element';
import { AvatarPicture, PROFILE_AVATAR_TAG } from '@/widgets/profile/avatar_picture';
import { showImagePickerModal } from '@/widgets/profile/image_picker_modal';
import { useScreenReport } from '@/widgets/screen_report';
import frame from './account_screens.module.css';
import { emailIsValid, formOf, profileSave, type ProfileForm } from './profile_form';
import styles from './profile_edit_screen.module.css';

/**
 * Null means the text is acceptable. The save button uses the same check, so the field and the
 * button agree on what is valid; an empty text passes both.
 */
const emailMessage = (text: string) => (emailIsValid(text) ? null : accountTexts.emailInvalid);

/** The form of a loaded profile; its edits stay here until "ذخیره". */
function ProfileEditForm({ data }: { data: ProfileInfoModel.Data }) {
  const { init, kavrix } = useStores();
  const { info } = data;
  // The initializer runs once per mount, so a new `data` prop alone would not refill the fields.
  // The screen's `key` causes the remount that does.
  const [form, setForm] = useState<ProfileForm>(() => formOf(info));
  // Set when a save is refused because of the address, and handed to the field as `validateNow` so
  // that its message shows at that point.
  const [emailRefused, setEmailRefused] = useState(false);
  // Merges into the latest state, not the rendered one, so two changes in the same event do not
  // overwrite each other.
  const change = (next: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...next }));
  // An address the user has not touched does not block the button: a stored 'sara' leaves it
  // enabled, and the refusal comes from `profileSave` on the tap. Once typed, 'sara' disables it,
  // while an emptied field leaves it enabled.
  const saveEnabled = !form.emailEdited || emailIsValid(form.email);

  const save = () => {
    // Takes the focus off the open field, and the keyboard with it, before anything is sent. The
    // `instanceof` check is needed because the active element can be null or something without
    // `blur`.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    Analytics.setEventReport('clicked_save_profile_changes');
    // The avatar id is read at the moment of saving, so a picture picked after the form was filled
    // is included. With a null id the image is left out of the request.
    const plan = profileSave(form, init.avatarId);
    if (plan.kind === 'emailRefused') {
      // Nothing has been sent at this point; the page stays open with the edits and the field
      // shows why.
      setEmailRefused(true);
      return;
    }
    // The success handler drops the result and the error handler lets a timeout end quietly. Any
    // other error is thrown again, so it reaches `unawaited` and is not lost.
    unawaited(
      kavrix
        .changeProfileInfo(plan.change, () => {
          // the account view shows the saved profile once its reload is in
          kavrix.loadProfile();
          // Leaves without waiting for the reload just started. That reload calls the store
          // directly and not the screen's `load`, so it does not raise the fill count and remount
          // the form on its way out.
          backOrHome();
        })
        .then(
          () => undefined,
          (error: unknown) => {
            // no answer: the request layer has said so, and the edits stay
            if (!isTimeOutFailure(error)) throw error;
          },
        ),
      'profile save',
    );
  };

  // A gender tile changes two things together: the value to send, which the tile supplies, and the
  // flags that mark the selected tile. A tap on index 1 gives [false, true, false].
  return (
    <>
      <div
        className={styles.form}
        onClick={(event) => {
          // a tap beside the fields takes the keyboard away
          if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
      >
        {info.mobile && (
          <p className={styles.mobile} dir="ltr">
            {persianDigits(info.mobile)}
          </p>
        )}
        <CommentForm
          label={accountTexts.nameLabel}
          hint={accountTexts.nameHint}
          value={form.name}
          onChange={(name) => change({ name })}
          contentPadding={12}
          keyboardAction="next"
          gapAbove={20}
        />
        <CommentForm
          label={accountTexts.emailLabel}
          trailing={<EmailBadge isVerified={info.isVerified} />}
          hint={accountTexts.emailHint}
          value={form.email}
          onChange={(email) => {
            // Clears the refusal as soon as the address changes, so a message raised for the old
            // text does not stay on the new one. A later refused save sets it again.
            setEmailRefused(false);
            // From the first keystroke the typed text is also the text to send. Clearing the field
            // therefore gives '' and not null: the empty value goes to the server and removes the
            // address, whereas null would leave the e-mail out.
            change({ email, emailToSend: email, emailEdited: true });
          }}
          contentPadding={12}
          keyboardType="email"
          keyboardAction="next"
          latinDigits
          textAlign="left"
          validator={emailMessage}
          validateNow={emailRefused}
          gapAbove={20}
        />
        <BirthDateField
          text={form.birthText}
          stored={info.birthdate ?? null}
          onPicked={(picked) => change({ birthText: picked.shown, birthToSend: picked.sent })}
        />
        <h2 className={styles.heading}>{accountTexts.gender}</h2>
        <GenderRow label={accountTexts.gender}>
          {[0, 1, 2].map((index) => (
            <GenderWidget
              key={index}
              selected={form.genderFlags}
              index={index}
              onTap={(gender) => change({ gender, genderFlags: [0, 1, 2].map((tile) => tile === index) })}
            />
          ))}
        </GenderRow>
        <CheckboxRow
          title={accountTexts.allowAds}
          checked={form.allowAds}
          onToggle={() => change({ allowAds: !form.allowAds })}
          large
        />
      </div>
      <div className={styles.saveBar}>
        <KVXButton
          title={accountTexts.save}
          onPressed={save}
          isDisabled={!saveEnabled}
          style={KVXButtonStyle.primary}
          size={KVXButtonSize.large}
        />
      </div>
    </>
  );
}

/**
 * The avatar over the form, which opens the avatar sheet (`onPick`). While the page's own load runs it is
 * the avatar of the profile the account tab holds, without the sheet: the same element, so the account
 * tab's avatar flies into it and it stays put when the form comes.
 */
function EditorAvatar({
  image,
  chosen,
  onPick,
}: {
  image: string | null;
  /**
   * Switches from `image` to the choice held in `Init`. It is set once the user has picked in the
   * sheet.
   */
  chosen: boolean;
  /**
   * Without it the button is disabled and the pen badge is missing, which is the state before the
   * form is filled.
   */
  onPick?: () => void;
}) {
  // Read on every render, even when `chosen` is false, because a hook may not be called
  // conditionally. The subscription redraws the picture when another avatar is picked.
  const chosenImage = useInitValue((i) => i.avatarImage);
  return (
    <div className={styles.avatarRow}>
      <button
        type="button"
        className={styles.avatarButton}
        aria-label={accountTexts.changeAvatar}
        disabled={!onPick}
        onClick={onPick}
      >
        <SharedElement tag={PROFILE_AVATAR_TAG} className={styles.avatar}>
          {chosen ? (
            <AvatarPicture image={chosenImage} size={110} spinner={false} />
          ) : (
            <AvatarPicture image={image} size={110} />
          )}
        </SharedElement>
        {onPick && (
          <span className={styles.avatarBadge} aria-hidden="true">
            <PenLine size={14} />
          </span>
        )}
      </button>
    </div>
  );
}

/** The form is filled from this page's own loads (opening and retry), each once. */
interface Fill {
  /**
   * Goes 1, 2 and so on with each load that brought data. It is the form's React key and also
   * tells which fill an avatar pick belongs to.
   */
  readonly count: number;
  readonly data: ProfileInfoModel.Data;
}

/**
 * The profile editor: it loads the profile when it opens (and on its retry) and fills its form from each
 * such load, the avatar choice included; "ذخیره" sends the form, reloads the profile the account tab
 * shows and closes the page. While a save runs a dark layer covers the page.
 */
export default function ProfileEditScreen() {
  const { init, kavrix } = useStores();
  useScreenReport('ProfileEditScreen', 'profile_edit_screen');
  const [fill, setFill] = useState<Fill | null>(null);
  // Starts the load and gives its handle back to the page record, which follows it for the loading
  // and failed states. The handlers attached here just take the data for the form.
  const load = () => {
    const pending = kavrix.loadProfile();
    // The empty rejection handler covers this side branch only, which would otherwise end as an
    // unhandled rejection. The failure itself still reaches the page through the returned
    // `pending`.
    void pending.promise.then(
      (profile) => {
        const data = profile.data;
        if (!data) return;
        // Done before the fill, so that when the new form appears `Init` already holds this
        // profile's avatar. Otherwise a save could send a choice left from an earlier visit.
        init.chooseAvatar(data.info.avatar.image, data.info.avatar.id);
        setFill((last) => ({ count: (last?.count ?? 0) + 1, data }));
      },
      () => undefined,
    );
    return pending;
  };
  // The first load and the retry both go through `load`, so a retry fills the form in the same way
  // as the opening does.
  const { record, state, own } = usePageRecord(kavrix.profilePages, ONE_PAGE, { loadsItself: load });
  // the avatar picked in the sheet, for the form of that fill
  const [avatarChangedIn, setAvatarChangedIn] = useState<number | null>(null);
  // Covers the gap in which the record is already loaded but the fill has not been set yet.
  const waiting = state.kind === 'loading' || (state.kind === 'loaded' && !fill);
  // The fill's data wins. Before the first fill, the record's profile is used while waiting, so
  // the avatar can show early; after a failed first load neither applies and there is no avatar.
  const shown = fill?.data ?? (waiting ? record?.model?.data : null) ?? null;
  // The dark layer also goes when the timeout flag is set, even if the loading flag is still true.
  // The user gets the form and its edits back instead of a blocked page.
  const saving = useKavrixValue((k) => k.changeProfileInfoLoading && !k.changeProfileInfoTimedOut);
  const loader = (
    <div className={frame.loading}>
      <KVXLoading height={100} />
    </div>
  );
  const underAvatar = (
    <div className={styles.loadingUnderAvatar}>
      <KVXLoading height={100} />
    </div>
  );
  // The avatar sits outside the load-state view, at the same place in the tree while loading and
  // after the fill. Moving it inside would make React build it anew when the form arrives and
  // break its motion.
  return (
    <div className={frame.screen} data-testid="profile-edit-screen">
      <KVXSimpleAppBar title={accountTexts.editTitle} />
      <div className={frame.scroll}>
        {shown && (
          <EditorAvatar
            image={shown.info.avatar.image}
            chosen={fill !== null && avatarChangedIn === fill.count}
            onPick={
              fill
                ? () =>
                    void showImagePickerModal({
                      avatars: fill.data.avatars,
                      // Remembers the fill in which the pick was made. A pick in fill 1 shows the
                      // chosen avatar; after a reload the count is 2, the two no longer match, and
                      // the loaded picture shows again without a reset.
                      onChanged: () => setAvatarChangedIn(fill.count),
                    })
                : undefined
            }
          />
        )}
        <LoadStateView state={state} loading={shown ? underAvatar : loader} onRetry={() => own(load)}>
          {(profile) =>
            fill ? <ProfileEditForm key={fill.count} data={fill.data} /> : profile.data ? underAvatar : null
          }
        </LoadStateView>
      </div>
      {saving && (
        <div className={styles.saving} data-testid="profile-saving">
          <KVXLoading height={100} />
        </div>
      )}
    </div>
  );
}
