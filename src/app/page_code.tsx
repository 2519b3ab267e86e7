import { lazy, Suspense, useCallback, useState, type ComponentType } from 'react';
import { appCodeLoader, reportAppCodeFailure } from '@/services/app_code';
import { PageCodeRetry } from '@/app/page_code_retry';

type Page = ComponentType<object>;

/** How the code of one page is had: its load, and the page itself once its code has arrived. */
export interface PageCode {
  readonly key: string;
  /** loads the code; a failed load is tried again by the next call */
  readonly load: () => Promise<Page>;
  /** the page, when its code is there already */
  readonly loaded: () => Page | undefined;
}

/**
 * The code of the view that stands for a page whose code could not be fetched, once (a failed fetch is
 * tried again next time). It is not part of the first frame: it comes with the first page's code, so
 * that it is at hand when the connection goes later.
 */
export const loadPageCodeFailedView: () => Promise<Page> = appCodeLoader('the failed view of a page', () =>
  import('@/app/page_code_failed').then((module) => module.default),
);

/**
 * One try at a page's code: the page once it arrives, else the failed view (and, should even its code be
 * missing, the failure itself, for the page's failed-screen view).
 */
function attempt({ key, load }: PageCode): Page {
  return lazy<Page>(() =>
    load().then(
      (page) => ({ default: page }),
      (error: unknown) => {
        reportAppCodeFailure(error, `loading the page ${key}`);
        return loadPageCodeFailedView().then(
          (failedView) => ({ default: failedView }),
          () => Promise.reject(error),
        );
      },
    ),
  );
}

/**
 * A page whose code is fetched when it is first drawn: the page at once when its code is there, else a
 * loading step. Each drawn page makes its own tries, so a failed fetch never stays: the retry of the
 * failed view, or the next opening of the page, fetches the code again.
 */
export function pageWithCode(code: PageCode): Page {
  function PageWithCode(props: object) {
    const [Shown, setShown] = useState<Page>(() => code.loaded() ?? attempt(code));
    const retry = useCallback(() => setShown(() => code.loaded() ?? attempt(code)), []);
    return (
      <PageCodeRetry.Provider value={retry}>
        <Suspense fallback={<div className="kvx-page-loading" />}>
          <Shown {...props} />
        </Suspense>
      </PageCodeRetry.Provider>
    );
  }
  PageWithCode.displayName = `PageWithCode(${code.key})`;
  return PageWithCode;
}
