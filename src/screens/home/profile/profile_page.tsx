import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { PenLine, Settings } from 'lucide-react';
import { Analytics } from '@/services/analytics_service';
import { usePending } from '@/services/pending';
import { navigator } from '@/services/ports/navigator_port';
import { useInitValue, useKavrixValue, useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { signInTexts } from '@/utils/texts';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXErrorWidget } from '@/widgets/design_system/kvx_error_widget';
import { ProfileLoading } from '@/widgets/profile/profile_loading';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { CachedImage } from '@/widgets/media/cached_image';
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
  const future = useKavrixValue((k) => k.profileInfoFuture);
  const state = usePending(future);
  const timedOut = useKavrixValue((k) => k.getProfileInfoTimedOut);
  const message = useKavrixValue((k) => k.getProfileInfoMessage);

  useEffect(() => {
    const timer = setTimeout(() => {
      const load = kavrix.loadProfile();
      void load.promise.then(
        () => {
          const image = kavrix.profileInfoModel?.data?.info.avatar.image;
          if (image !== undefined) init.avatarImage = image;
        },
        () => undefined,
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [init, kavrix]);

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

  if (state === null || state.status === 'pending') {
    return (
      <section className={styles.tab} data-testid="account-tab" aria-busy="true">
        {bar(false, null)}
        <ProfileLoading />
      </section>
    );
  }
  if (state.status === 'error') {
    return (
      <section className={styles.tab} data-testid="account-tab">
        {bar(false, null)}
        <KVXErrorWidget
          message={message}
          isTimedOut={timedOut}
          onRetry={() => {
            Analytics.setRetryReport('profile_screen');
            kavrix.loadProfile();
          }}
        />
      </section>
    );
  }
  const data = state.value.data;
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
