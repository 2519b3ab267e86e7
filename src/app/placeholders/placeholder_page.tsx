import { usePage } from '@/routes/navigation/page_stack_view';
import { navigator } from '@/services/ports/navigator_port';
import { coreTexts } from '@/utils/texts';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXPageFallback } from '@/widgets/design_system/kvx_page_fallback';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import './placeholder_page.css';

/**
 * The page of a part of the app that this version does not have (a link or a notification can still lead
 * there): a back button, a word about it and the way home. The route's name stays on the page for tests.
 */
export default function PlaceholderPage() {
  const { routeName } = usePage();
  return (
    <main className="kvx-placeholder" data-route={routeName}>
      <KVXAppBar
        isLogo={false}
        action={KVXAppBarAction.icon}
        backgroundColor={KVXColors.page}
        hasFireworks={false}
      />
      <KVXPageFallback
        message={coreTexts.notInThisVersion}
        actionTitle={coreTexts.backToHome}
        onAction={() => navigator().go('/')}
      />
    </main>
  );
}
