import type { CSSProperties, ReactNode } from 'react';
import { PenLine, Settings } from 'lucide-react';
import { Analytics } from '@/services/analytics_service';
import type { ProfileInfoModel } from '@/models/profile/profile_info_model';
import { ONE_PAGE } from '@/services/page_records';
import type { Pending } from '@/services/pending';
import { navigator } from '@/services/ports/navigator_port';
import { useInitValue, useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { signInTexts } from '@/utils/texts';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { ProfileLoading } from '@/widgets/profile/profile_loading';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { CachedImage } from '@/widgets/media/cached_image';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { useScreenReport } from '@/widgets/screen_report';
import { LoginView } from '@/widgets/sign_in/login_view';
import styles from './profile_page.module.css';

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

const openProfileEditor = (event: string) => {
  Analytics.setEventReport(event);
  navigator().push('/profile/information');
};

/** The signed-in user's account: the avatar with the level chip, the name and the mobile number. */
function ProfileScreen() {
  const { init, kavrix } = useStores();
  useScreenReport('ProfileScreen', 'profile_screen');
  // the tab loads the profile once per opening; the first answer keeps the avatar for the other pages
  const keepAvatar = (load: Pending<ProfileInfoModel>) => {
    void load.promise.then(
      (profile) => {
        const image = profile.data?.info.avatar.image;
        if (image !== undefined) init.keepAvatarImage(image);
      },
      () => undefined,
    );
    return load;
  };
  const { state, own } = usePageRecord(kavrix.profilePages, ONE_PAGE, {
    loadsItself: () => keepAvatar(kavrix.loadProfile()),
  });

  const bar = (withEdit: boolean, settingsEvent: string | null) => (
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

  return (
    <LoadStateView
      state={state}
      loading={
        <section className={styles.tab} data-testid="account-tab" aria-busy="true">
          {bar(false, null)}
          <ProfileLoading />
        </section>
      }
      failedFrame={(view) => (
        <section className={styles.tab} data-testid="account-tab">
          {bar(false, null)}
          {view}
        </section>
      )}
      retryReport="profile_screen"
      onRetry={() => own(() => kavrix.loadProfile())}
    >
      {(profile) => <ProfileView data={profile.data} bar={bar} />}
    </LoadStateView>
  );
}

/** The account view of a loaded profile; nothing without its data. */
function ProfileView({
  data,
  bar,
}: {
  data: ProfileInfoModel['data'];
  bar: (withEdit: boolean, settingsEvent: string | null) => ReactNode;
}) {
  if (!data) return <section className={styles.tab} data-testid="account-tab" />;
  const { info, level } = data;
  return (
    <section className={styles.tab} data-testid="account-tab">
      {bar(true, 'clicked_settings_profile')}
      <div className={styles.profile}>
        <div className={styles.header}>
          <button
            type="button"
            className={styles.avatar}
            aria-label={signInTexts.profileAvatar}
            onClick={() => openProfileEditor('clicked_avatar_profile_screen')}
          >
            <CachedImage
              src={info.avatar.image}
              alt=""
              width={110}
              height={110}
              radius="50%"
              fit="cover"
              lazy={false}
            />
          </button>
          {level && (
            <span
              className={styles.levelChip}
              style={
                {
                  '--kvx-level-colour': `#${(level.level.mainColor & 0xffffff).toString(16).padStart(6, '0')}`,
                } as CSSProperties
              }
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
      </div>
    </section>
  );
}

/** The sign-in shown in the tab while nobody is signed in, under a bar whose only action is the settings. */
function SignedOutAccount() {
  return (
    <section className={styles.tab} data-testid="account-tab">
      <KVXAppBar
        leading={<span className={styles.noLeading} />}
        isLogo={false}
        action={KVXAppBarAction.icon}
        actions={[<SettingsButton key="settings" event="clicked_settings_login" />]}
        backgroundColor={KVXColors.page}
        hasFireworks={false}
      />
      <LoginView from={null} />
    </section>
  );
}

/** The account tab: the sign-in while nobody is signed in, the user's account otherwise. */
export function ProfilePage() {
  const signedIn = useInitValue((init) => init.isLoggedIn);
  return signedIn ? <ProfileScreen /> : <SignedOutAccount />;
}
