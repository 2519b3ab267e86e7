/*
 * Draws the account tab, which is either the sign-in or the signed-in user's account, depending on
 * init.isLoggedIn. For a signed-in user it takes the profile from a page record, shows the
 * loading, failed or loaded form, and builds the account from the loaded data: banner, avatar,
 * level and menu. Taps report to analytics first and then navigate, show a message or open the
 * sign-out dialog. Signing out needs no navigation, since the changed flag swaps the whole tab for
 * the sign-in.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ChevronLeft, KeyRound, PenLine, Settings } from 'lucide-react';
import teamupBannerUrl from '@/assets/images/teamup-banner.svg';
import type { ProfileInfoModel } from '@/models/profile/profile_info_model';
import { Analytics } from '@/services/analytics_service';
import { feedback } from '@/services/feedback';
import { ONE_PAGE } from '@/services/page_records';
import type { Pending } from '@/services/pending';
import { navigator } from '@/services/ports/navigator_port';
import { useInitValue, useStores } from '@/services/stores';
import { cssColour } from '@/utils/colour';
import { persianDigits } from '@/utils/fa';
import { accountTexts, signInTexts, teamupTexts } from '@/utils/texts';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { SkeletonPattern } from '@/widgets/design_system/loading_skeletons';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { SharedElement } from '@/widgets/motion/shared_element';
import { AvatarPicture, PROFILE_AVATAR_TAG } from '@/widgets/profile/avatar_picture';
import { LevelBadge, LevelProgressBar, levelProgress } from '@/widgets/profile/level_pieces';
import { ProfileLoading } from '@/widgets/profile/profile_loading';
import { openSignOutDialog } from '@/widgets/profile/sign_out_dialog';
import { useScreenReport } from '@/widgets/screen_report';
import { LoginView } from '@/widgets/sign_in/login_view';
import { ProfileItem } from './profile_item';
import styles from './profile_page.module.css';

/**
 * The label serves as both tooltip and accessible name. The icons passed in are hidden from
 * assistive technology, so without it the button would have no name to be read out or found by.
 */
function BarButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.barButton} title={label} aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}

/**
 * The event differs with the tab's state: one name when signed out, another on a loaded account,
 * and null while the profile loads or has failed, when the tap navigates without a report.
 */
function SettingsButton({ event }: { event: string | null }) {
  return (
    <BarButton
      label={signInTexts.settings}
      onPress={() => {
        if (event !== null) Analytics.setEventReport(event);
        navigator().push('/settings');
      }}
    >
      <Settings size={24} aria-hidden="true" />
    </BarButton>
  );
}

/**
 * Used by the edit button and the avatar, which name their own event and pass no profile. The
 * personal-info tile does not come through here: it pushes the same route with the loaded data.
 */
const openProfileEditor = (event: string, passed?: ProfileInfoModel.Data) => {
  Analytics.setEventReport(event);
  navigator().push('/profile/information', passed);
};

/** The account tab's bar: the edit button (with a profile) at its start, the settings button at its end. */
function AccountBar({ withEdit, settingsEvent }: { withEdit: boolean; settingsEvent: string | null }) {
  // The leading slot is filled in both cases, by the edit button or by an empty span. Only the
  // loaded account asks for the edit button.
  return (
    <KVXAppBar
      leading={
        withEdit ? (
          <BarButton
            label={signInTexts.edit}
            onPress={() => openProfileEditor('clicked_edit_profile_screen')}
          >
            <PenLine size={22} aria-hidden="true" />
          </BarButton>
        ) : (
          <span className={styles.noLeading} />
        )
      }
      isLogo={false}
      action={KVXAppBarAction.icon}
      actions={[<SettingsButton key="settings" event={settingsEvent} />]}
      backgroundColor={KVXColors.page}
      hasFireworks={false}
    />
  );
}

/** The signed-in user's account: loads the profile once per opening and shows it. */
function ProfileScreen() {
  const { init, kavrix } = useStores();
  // Called here and not in ProfilePage, so that a signed-out visit is not counted as a view of the
  // profile.
  useScreenReport('ProfileScreen', 'profile_screen');
  // the tab's opening load keeps the avatar for the profile forms and the avatar sheet
  const keepAvatar = (load: Pending<ProfileInfoModel>) => {
    // This branch only watches the load. Its empty rejection handler is needed because then()
    // makes a new promise, whose failure would otherwise surface as an unhandled rejection; the
    // failure itself still reaches the page through the returned load.
    void load.promise.then(
      (profile) => {
        // Undefined when the answer came without data, in which case the picture kept earlier
        // stays as it is.
        const image = profile.data?.info.avatar.image;
        if (image !== undefined) init.keepAvatarImage(image);
      },
      () => undefined,
    );
    // The same pending load goes back to the page record, so keeping the avatar neither delays nor
    // alters what the tab shows.
    return load;
  };
  // The record lives in kavrix, not in this component. loadsItself supplies the opening load, and
  // own hands the record a later one, as the retry does.
  const { state, own } = usePageRecord(kavrix.profilePages, ONE_PAGE, {
    loadsItself: () => keepAvatar(kavrix.loadProfile()),
  });

  // The loading and failed forms bring their own bar, so the settings stay reachable when there is
  // no profile. An answer without data draws an empty tab. The retryReport text becomes part of an
  // event name: "profile_screen" is reported as "retry_to_load_profile_screen".
  return (
    <LoadStateView
      state={state}
      loading={
        <section className={styles.tab} data-testid="account-tab" aria-busy="true">
          <AccountBar withEdit={false} settingsEvent={null} />
          <ProfileLoading />
        </section>
      }
      failedFrame={(view) => (
        <section className={styles.tab} data-testid="account-tab">
          <AccountBar withEdit={false} settingsEvent={null} />
          {view}
        </section>
      )}
      retryReport="profile_screen"
      onRetry={() => own(() => kavrix.loadProfile())}
    >
      {(profile) =>
        profile.data ? (
          <AccountView data={profile.data} />
        ) : (
          <section className={styles.tab} data-testid="account-tab" />
        )
      }
    </LoadStateView>
  );
}

/** The menu's taps, by tile; each first reports "clicked_profile_section" with the tile's label. */
function menuTap(index: number, data: ProfileInfoModel.Data, signOut: () => void): () => void {
  // Matched by position with the labels below and with PROFILE_ITEMS, so a tile that is added or
  // moved has to change in all three places. Index 3, for example, is the purchases tile, which
  // shows a two-second warning and opens no page.
  const actions = [
    () => navigator().push('/profile/bookings'),
    () => navigator().push('/profile/comments'),
    () => navigator().push('/profile/favorites'),
    () => feedback().showMessenger(accountTexts.comingSoon, { type: 'warning', duration: 2000 }),
    () => navigator().push('/profile/information', data),
    () => {
      // A second event, after the general section event that every tile sends, so one tap on
      // sign-out is reported twice under different names.
      Analytics.setEventReport('clicked_logout_profile');
      signOut();
    },
  ];
  // These texts go to analytics as the section's name. If their order drifted from the actions, a
  // tap would open one page and be reported as another.
  const labels = [
    accountTexts.myBookings,
    accountTexts.myComments,
    accountTexts.myFavourites,
    accountTexts.myPurchases,
    accountTexts.personalInfo,
    accountTexts.signOut,
  ];
  // Nothing is reported or opened while the menu is being drawn; the work waits in this closure
  // until the tap.
  return () => {
    Analytics.setEventReport('clicked_profile_section', { name: labels[index]! });
    actions[index]!();
  };
}

/** The level block: its heading row, then the level card with the keys and the progress bar. */
function LevelBlock({ level }: { level: NonNullable<ProfileInfoModel.Data['level']> }) {
  // The outer level holds the user's score; the nested one describes the level itself, with its
  // range and colours.
  const { score } = level;
  const { id, min, max, mainColor, bgColor } = level.level;
  // Yields the keys still missing and the share of the bar to fill. A score of 35 in a level from
  // 20 to 49 shows 15 keys to go and a half-full bar.
  const progress = levelProgress(score, min, max);
  // The whole block is one button, and HTML allows only phrasing content inside a button, which is
  // why the rows and columns here are spans and not divs.
  return (
    <button
      type="button"
      className={styles.levelBlock}
      data-testid="level-block"
      onClick={() => {
        // Reports the plain number; Persian digits are applied only to the text on screen.
        Analytics.setEventReport('clicked_profile_level', { score });
        navigator().push('/profile/level');
      }}
    >
      <span className={styles.levelHeadingRow}>
        <FittedText className={styles.levelHeading} align="start">
          {accountTexts.levelHeading}
        </FittedText>
        <span className={styles.levelDetails}>
          {accountTexts.levelDetails}
          <ChevronLeft size={14} aria-hidden="true" />
        </span>
      </span>
      <span className={styles.levelCard} style={{ background: cssColour(bgColor) }}>
        <SkeletonPattern />
        <LevelBadge id={id} mainColor={mainColor} bgColor={bgColor} />
        <span className={styles.levelColumn}>
          <span className={styles.keysRow} data-key-row>
            <FittedText className={styles.score} align="start">
              <KeyRound
                className={styles.keyIcon}
                size={18}
                color={cssColour(mainColor)}
                aria-hidden="true"
              />
              <span className={styles.scoreNumber}>{persianDigits(String(score))}</span>
              <span className={styles.scoreWord}>{accountTexts.keys}</span>
            </FittedText>
            <FittedText className={styles.toNext} align="start">
              <span className={styles.toNextNumber}>{persianDigits(String(progress.keysToNext))}</span>
              <span className={styles.toNextWord}>{accountTexts.keysToNext}</span>
            </FittedText>
          </span>
          <LevelProgressBar
            fraction={progress.fraction}
            mainColor={mainColor}
            bgColor={bgColor}
            width="var(--kvx-level-bar)"
          />
        </span>
      </span>
    </button>
  );
}

/** The account view of a loaded profile. */
function AccountView({ data }: { data: ProfileInfoModel.Data }) {
  const { init, kavrix } = useStores();
  // Read through a selector on init, so the banner follows the flag and not the profile's data.
  const teamupEnabled = useInitValue((i) => i.teamupEnabled);
  // The level can be missing, and then the chip, the level block and the divider above it are all
  // left out. A missing name or mobile number drops just its own line.
  const { info, level } = data;
  // The dialog needs both stores: kavrix to send the logout, and init to forget the user, which in
  // turn makes ProfilePage swap this view for the sign-in.
  const signOut = () => openSignOutDialog(init, kavrix);
  // The menu is drawn from the positions 0 to 5, and each position picks both the tile's look in
  // ProfileItem and its action in menuTap.
  return (
    <section className={styles.tab} data-testid="account-tab">
      <AccountBar withEdit settingsEvent="clicked_settings_profile" />
      <div className={styles.profile}>
        {teamupEnabled && (
          <button
            type="button"
            className={styles.teamupBanner}
            data-testid="teamup-banner"
            onClick={() => {
              Analytics.setEventReport('clicked_profile_teamup_banner', { from: 'profile_screen' });
              navigator().push('/teamup');
            }}
          >
            <img src={teamupBannerUrl} alt="" className={styles.teamupPicture} />
            <span className={styles.teamupTitle}>{teamupTexts.brand}</span>
            <ChevronLeft className={styles.teamupArrow} size={26} aria-hidden="true" />
          </button>
        )}
        <div className={styles.header}>
          <SharedElement tag={PROFILE_AVATAR_TAG}>
            <button
              type="button"
              className={styles.avatar}
              aria-label={signInTexts.profileAvatar}
              onClick={() => openProfileEditor('clicked_avatar_profile_screen')}
            >
              <AvatarPicture image={info.avatar.image} size={110} />
            </button>
          </SharedElement>
          {level && (
            <span
              className={styles.levelChip}
              style={{ '--kvx-level-colour': cssColour(level.level.mainColor) } as CSSProperties}
            >
              {signInTexts.levelChip}
              {persianDigits(String(level.level.id))}
            </span>
          )}
        </div>
        {info.name && <h1 className={styles.name}>{persianDigits(info.name)}</h1>}
        {info.mobile && (
          <p className={styles.mobile} dir="ltr">
            {persianDigits(info.mobile)}
          </p>
        )}
        {level && (
          <>
            <hr className={styles.divider} />
            <LevelBlock level={level} />
          </>
        )}
        <hr className={styles.divider} />
        <nav className={styles.menu} aria-label={accountTexts.personalInfo}>
          {[0, 1, 2, 3, 4, 5].map((index) => (
            <ProfileItem key={index} index={index} onTap={menuTap(index, data, signOut)} />
          ))}
        </nav>
      </div>
    </section>
  );
}

/** The sign-in shown in the tab while nobody is signed in, under a bar whose only action is the settings. */
function SignedOutAccount() {
  // Neither loads a profile nor reports a screen view; the sign-in view reports itself.
  return (
    <section className={styles.tab} data-testid="account-tab">
      <AccountBar withEdit={false} settingsEvent="clicked_settings_login" />
      <LoginView from={null} />
    </section>
  );
}

/** The account tab: the sign-in while nobody is signed in, the user's account otherwise. */
export function ProfilePage() {
  // The two states are separate components so that the profile's load and screen report run only
  // for a signed-in user. Signing out unmounts the account, and a later sign-in mounts it anew
  // with a fresh opening.
  const signedIn = useInitValue((init) => init.isLoggedIn);
  return signedIn ? <ProfileScreen /> : <SignedOutAccount />;
}
