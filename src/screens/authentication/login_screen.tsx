import type { PageParams } from '@/routes/route_params';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { LoginView } from '@/widgets/sign_in/login_view';
import styles from './login_screen.module.css';

/** Sign-in by mobile number at "/login": the page that any feature needing a signed-in user opens. */
export default function LoginScreen({ from }: PageParams['LoginScreen']) {
  return (
    <div className={styles.screen} data-testid="login-screen">
      <KVXAppBar
        isLogo={false}
        action={KVXAppBarAction.icon}
        backgroundColor={KVXColors.page}
        hasFireworks={false}
      />
      <LoginView from={from} />
    </div>
  );
}
