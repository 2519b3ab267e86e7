import { ChevronLeft } from 'lucide-react';
import { Analytics } from '@/services/analytics_service';
import { ONE_PAGE } from '@/services/page_records';
import { backOrHome } from '@/services/ports/navigator_port';
import { useInitValue, useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { accountTexts } from '@/utils/texts';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { openSignOutDialog } from '@/widgets/profile/sign_out_dialog';
import { useScreenReport } from '@/widgets/screen_report';
import frame from './account_screens.module.css';
import styles from './settings_screen.module.css';

/** The version line: "نسخه " and the version up to its first "-", in Persian digits. */
export function versionLine(version: string): string {
  return persianDigits(accountTexts.version + (version.split('-')[0] ?? ''));
}

function SettingsRow({
  title,
  onTap,
  signOut = false,
}: {
  title: string;
  onTap: () => void;
  signOut?: boolean;
}) {
  return (
    <li className={styles.entry} data-sign-out={signOut || undefined}>
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.title}>{persianDigits(title)}</span>
        <ChevronLeft size={20} aria-hidden="true" />
      </button>
    </li>
  );
}

/**
 * The settings: the back end's links (each through link routing), the sign-out while a user is signed in,
 * and the app's version. The links are loaded once per run, when the page first opens.
 */
export default function SettingsScreen() {
  const { init, kavrix } = useStores();
  useScreenReport('SettingsScreen', 'settings_screen');
  const signedIn = useInitValue((i) => i.isLoggedIn);
  const version = useInitValue((i) => i.appVersion);
  const { state, own } = usePageRecord(kavrix.settingsPages, ONE_PAGE, {
    loadsItself: () => kavrix.openSettings(),
  });
  // once signed out, the dialog and this page close: back where the page was opened (home without one)
  const signOut = () => {
    Analytics.setEventReport('clicked_logout_settings');
    openSignOutDialog(init, kavrix, backOrHome);
  };
  return (
    <div className={frame.screen} data-testid="settings-screen">
      <KVXSimpleAppBar title={accountTexts.settings} />
      <div className={frame.scroll}>
        <LoadStateView
          state={state}
          loading={
            <div className={frame.loading}>
              <KVXLoading height={100} />
            </div>
          }
          retryReport="settings_screen"
          onRetry={() => own(() => kavrix.loadSettings())}
        >
          {(settings) =>
            settings.data && (
              <ul className={styles.list}>
                {settings.data.setting.map((entry, index) => (
                  <SettingsRow
                    key={index}
                    title={entry.title}
                    onTap={() => {
                      Analytics.setEventReport(`clicked_settings_${index + 1}`, { title: entry.title });
                      init.urlLauncherAction(entry.url);
                    }}
                  />
                ))}
                {signedIn && <SettingsRow title={accountTexts.signOut} onTap={signOut} signOut />}
              </ul>
            )
          }
        </LoadStateView>
      </div>
      <p className={styles.version}>{versionLine(version)}</p>
    </div>
  );
}
