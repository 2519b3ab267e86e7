import type { ComponentType } from 'react';
import { FailedScreenBoundary } from '@/app/failed_screen';
import type { PageStack } from '@/routes/navigation/page_stack';
import { PageStackView } from '@/routes/navigation/page_stack_view';
import { KVXFadeTransition } from '@/widgets/design_system/kvx_fade_transition';

/** The page stack view as the app draws it (failed-screen view around each page, the kit's fade). */
export function AppPageStackView(props: {
  stack: PageStack;
  component: (key: string) => ComponentType<object>;
}) {
  return <PageStackView {...props} boundary={FailedScreenBoundary} fade={KVXFadeTransition} />;
}
