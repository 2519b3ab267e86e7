/*
 * Renders a placeholder with the current pathname for every path, except that non-production
 * builds add a lazily loaded page that has its own path. Each route element is wrapped in a
 * FailedScreenBoundary.
 */
import { lazy, Suspense } from 'react';
import { createBrowserRouter, RouterProvider, useLocation, type RouteObject } from 'react-router';
import { FailedScreenBoundary } from '@/app/failed_screen';

function Placeholder() {
  const location = useLocation();
  return (
    <main className="kvx-placeholder">
      <h1>کاوریکس</h1>
      <p>{location.pathname}</p>
    </main>
  );
}

const DevThrowPage = lazy(() => import('@/app/dev_pages'));

function page(element: React.ReactNode) {
  return <FailedScreenBoundary>{element}</FailedScreenBoundary>;
}

function routes(): RouteObject[] {
  const table: RouteObject[] = [{ path: '*', element: page(<Placeholder />) }];
  if (import.meta.env.MODE !== 'production') {
    table.unshift({
      path: '/__dev/throw',
      element: page(
        <Suspense>
          <DevThrowPage />
        </Suspense>,
      ),
    });
  }
  return table;
}

let router: ReturnType<typeof createBrowserRouter> | null = null;

export function AppRouter() {
  // Created on the first render and kept outside the component, so rendering again reuses the
  // router and its navigation state.
  router ??= createBrowserRouter(routes());
  return <RouterProvider router={router} />;
}
