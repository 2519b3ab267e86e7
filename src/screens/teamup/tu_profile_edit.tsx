/*
 * Loads the player's profile, lets the missing details be filled in, sends them and moves on once
 * the answer counts the profile as complete. The loaded profile is copied into a local form, and
 * from then on the fields read and change that copy through the pure functions of the form module.
 * The avatar is the exception: it is kept in the init store, written by the load and read again
 * when sending. Load and send both finish asynchronously, so each checks that the page is still
 * there, or still on top, before it acts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePage } from '@/routes/navigation/page_stack_view';
import type { PageParams } from '@/routes/route_params';
import { LOADING } from '@/services/load_state';
import { ONE_PAGE } from '@/services/page_records';
import { navigator } from '@/services/ports/navigator_port';
import { useKavrixValue, useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { accountTexts, teamupGateTexts } from '@/utils/texts';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { BirthDateField } from '@/widgets/forms/birth_date_field';
import { CommentForm } from '@/widgets/forms/comment_form';
import { EmailBadge } from '@/widgets/forms/email_badge';
import { GenderRow, GenderWidget, PROFILE_GENDERS } from '@/widgets/forms/gender_widget';
import { Entrance } from '@/widgets/motion/entrance';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { useScreenReport } from '@/widgets/screen_report';
import { TeamUpInfoText } from '@/widgets/teamup/teamup_info_text';
import { toastFailure } from './teamup_gate_failures';
import { GateFrame, GateLoading } from './teamup_gate_parts';
import { gateWayOn } from './teamup_gate_roads';
import styles from './tu_profile_edit.module.css';
import {
  EMPTY_PROFILE_FORM,
  canSendProfile,
  choseGender,
  filledProfileForm,
  typedEmail,
  type ProfileForm,
} from './tu_profile_form';

/** How far apart the fields start their entrance, one after the other. */
const ENTRANCE_STEP_MS = 120;

/**
 * The team-up profile completion, opened by the rules page for a profile the back end counts as
 * incomplete: name, e-mail address, birth date and gender, sent as a profile update; once its answer says
 * the profile is complete, on to step one of the new request or to the team's page, as the rules page
 * would have gone.
 */
export default function TUProfileEdit({ from, reference, step }: PageParams['TUProfileEdit']) {
  const { init, kavrix, teamUp } = useStores();
  const page = usePage();
  useScreenReport('TeamUpProfileEditScreen', 'teamup_profile_edit_screen');
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  const [filled, setFilled] = useState(false);
  // Tells a late profile answer whether the page is still mounted; a ref, because changing it
  // needs no new render and the callback must read the current value.
  const open = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more; with the initial value alone the ref would stay false and the form would never
    // fill.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // the page's own profile load, then the form filled from it
  const load = useCallback(() => {
    // The promise is watched here just to fill the form. The empty rejection handler quiets this
    // side branch, while the pending load itself is returned, so its failure still reaches the
    // page record and the error view.
    const pending = kavrix.loadProfile();
    pending.promise.then(
      (model) => {
        const info = model.data?.info;
        // An answer after closing, or one without profile info, leaves the form, the avatar and
        // the filled flag untouched.
        if (!open.current || !info) return;
        init.chooseAvatar(info.avatar.image, info.avatar.id);
        // The updater form is needed because this callback is memoized without the form: it reads
        // the latest one, from which the e-mail text is kept when the profile has none.
        setForm((current) => filledProfileForm(info, current));
        setFilled(true);
      },
      () => undefined,
    );
    return pending;
  }, [init, kavrix]);
  // The callback must keep its identity between renders, hence useCallback above; a retry hands
  // the same function to own, so a second load fills the form in the same way.
  const { state, own } = usePageRecord(kavrix.profilePages, ONE_PAGE, { loadsItself: load });
  // Loading is shown while this is true and also when the record is loaded but the form is not yet
  // filled; otherwise the fields would appear empty for a moment before the profile's values
  // arrive.
  const profileLoading = useKavrixValue((k) => k.getProfileInfoLoading);
  // A timed-out update stops the button's spinner even if its loading flag is still set, so the
  // player can send again.
  const sending = useKavrixValue((k) => k.changeProfileInfoLoading && !k.changeProfileInfoTimedOut);

  const send = async () => {
    // Drops the focus before sending, which closes an on-screen keyboard; the check covers a
    // document with no focused HTML element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const avatar = init.avatarId;
    let saved: boolean;
    try {
      // Null values are left out of the update rather than sent as null: with a birth date of
      // 1995-06-21 and no avatar, the birthdate key is present and the image key is not. The name
      // loses its outer blanks here, as the form keeps it as typed.
      saved = await kavrix.changeProfileInfo({
        allowAds: form.allowAds,
        ...(form.birthDateValue === null ? {} : { birthdate: form.birthDateValue }),
        ...(form.emailValue === null ? {} : { email: form.emailValue }),
        gender: form.gender,
        ...(avatar === null ? {} : { image: avatar }),
        name: form.name.trim(),
      });
    } catch (error) {
      // the button has stopped; a time-out is told here, no connection by the request layer
      toastFailure(error, { timeOutTold: false });
      // The form is kept as it was, so nothing has to be typed again.
      return;
    }
    // An answer that arrives after the player has gone back or opened another page must not push a
    // step over what is now shown.
    if (!saved || !page.isTop()) return;
    // a profile still incomplete after the update: its success toast, and the page stays
    if (kavrix.changeProfileInfoModel?.data?.info.isCompletion !== true) return;
    navigator().push(gateWayOn(from, reference, teamUp.reference, step));
  };

  // The delay grows with the position: 0, 120, 240 and 360 ms for name, e-mail, birth date and
  // gender.
  const entering = (index: number) => ({ fromX: '-60px', fade: true, delayMs: index * ENTRANCE_STEP_MS });
  return (
    <GateFrame
      testId="teamup-profile-page"
      heading={teamupGateTexts.profileHeading}
      after={
        <Entrance className={styles.submit} fromY="100px">
          <KVXButton
            title={teamupGateTexts.startTeamUp}
            style={KVXButtonStyle.primary}
            size={KVXButtonSize.large}
            textStyle={{ fontSize: 16, fontWeight: 400 }}
            isHelper
            isLoading={sending}
            isDisabled={!canSendProfile(form)}
            onPressed={() => unawaited(send(), 'team-up profile update')}
          />
        </Entrance>
      }
    >
      <TeamUpInfoText text={teamupGateTexts.profileIntro} />
      <LoadStateView
        state={profileLoading || (state.kind === 'loaded' && !filled) ? LOADING : state}
        loading={<GateLoading />}
        onRetry={() => own(load)}
      >
        {() => (
          <div className={styles.form}>
            <Entrance {...entering(0)}>
              <CommentForm
                label={accountTexts.nameLabel}
                hint={accountTexts.nameHint}
                value={form.name}
                onChange={(name) => setForm((current) => ({ ...current, name }))}
                contentPadding={12}
                keyboardAction="next"
                gapAbove={20}
              />
            </Entrance>
            <Entrance {...entering(1)}>
              <CommentForm
                label={accountTexts.emailLabel}
                trailing={<EmailBadge isVerified={form.user?.isVerified} />}
                hint={accountTexts.emailHint}
                value={form.email}
                onChange={(email) => setForm((current) => typedEmail(current, email))}
                validator={(email) =>
                  typedEmail(form, email).emailIsValid ? null : accountTexts.emailInvalid
                }
                contentPadding={12}
                keyboardType="email"
                keyboardAction="next"
                latinDigits
                textAlign="left"
                gapAbove={20}
              />
            </Entrance>
            <Entrance {...entering(2)}>
              <BirthDateField
                text={form.birthDateText}
                stored={form.user?.birthdate ?? null}
                onPicked={({ shown, sent }) =>
                  setForm((current) => ({ ...current, birthDateText: shown, birthDateValue: sent }))
                }
              />
            </Entrance>
            <Entrance {...entering(3)}>
              <h3 className={styles.genderHeading}>{accountTexts.gender}</h3>
              <GenderRow label={accountTexts.gender}>
                {PROFILE_GENDERS.map((tile, index) => (
                  <GenderWidget
                    key={tile.value}
                    selected={form.genderFlags}
                    index={index}
                    onTap={(value) => setForm((current) => choseGender(current, index, value))}
                  />
                ))}
              </GenderRow>
            </Entrance>
            <div className={styles.buttonRoom} />
          </div>
        )}
      </LoadStateView>
    </GateFrame>
  );
}
