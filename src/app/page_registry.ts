import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageKey, PageParams } from '@/routes/route_params';

/*
 * The page registry: one line per page key of `PageParams`, giving the module of its component, which is
 * loaded when the page is first shown. Until a screen is built its page is the generic placeholder (route
 * name and parameters). A screen registers by replacing its own line with its module, whose default export
 * is the screen component taking the page's parameters:
 *
 *   DetailsScreen: () => import('@/screens/details/details_screen'),
 *
 * Keep the lines in their order; each screen touches only its own.
 */

type PageModule<K extends PageKey> = { default: ComponentType<PageParams[K]> };
type PageLoaders = { readonly [K in PageKey]: () => Promise<PageModule<K>> };

const placeholder = () => import('@/app/placeholders/placeholder_page');
const isProduction = import.meta.env.MODE === 'production';
const notInThisBuild = (): Promise<never> => Promise.reject(new Error('a page of non-production builds'));

export const pageLoaders: PageLoaders = {
  SplashScreen: () => import('@/screens/intro/splash_screen'),
  IntroScreen: () => import('@/screens/intro/intro_screen'),
  HomeScreen: () => import('@/screens/home/home_screen'),
  StoryViewScreen: placeholder,
  MapScreen: placeholder,
  MapResultsScreen: placeholder,
  MapFiltersScreen: placeholder,
  MapInnerFilterScreen: placeholder,
  LoginScreen: placeholder,
  OTPScreen: placeholder,
  SettingsScreen: placeholder,
  DetailsScreen: placeholder,
  BrandScreen: placeholder,
  InnerDetail: placeholder,
  ContactScreen: placeholder,
  GalleryScreen: placeholder,
  CommentsScreen: placeholder,
  CommentUploadScreen: placeholder,
  NCRatingScreen: placeholder,
  NCMessageScreen: placeholder,
  ZemLanding: placeholder,
  TeamUpLandingScreen: placeholder,
  TeamUpScreen: placeholder,
  TUTermsScreen: placeholder,
  TUProfileEdit: placeholder,
  TUStep1Screen: placeholder,
  TUStep2Screen: placeholder,
  TUStep3Screen: placeholder,
  TUStep4Screen: placeholder,
  TeamUpDetails: placeholder,
  TUFiltersScreen: placeholder,
  TUInnerFilterScreen: placeholder,
  AdvancedSearchScreen: placeholder,
  SearchResultsScreen: placeholder,
  MagHomeScreen: placeholder,
  MagDetailsScreen: placeholder,
  MagCommentsScreen: placeholder,
  MagNewCommentScreen: placeholder,
  MagAuthorScreen: placeholder,
  MagCategoryScreen: placeholder,
  FiltersScreen: placeholder,
  InnerFilterScreen: placeholder,
  PCP: placeholder,
  CitiesScreen: placeholder,
  LevelScreen: placeholder,
  ProfileEditScreen: placeholder,
  MyFavoritesScreen: placeholder,
  GiftCardScreen: placeholder,
  MyCommentsScreen: placeholder,
  MyBookingsScreen: placeholder,
  BookingsDetailsScreen: placeholder,
  ComplaintScreen: placeholder,
  KVX404Screen: () => import('@/screens/not_found/kvx_404_screen'),
  // Pages of non-production builds only: a production build leaves them out.
  DevStackPage: isProduction ? notInThisBuild : () => import('@/app/dev/dev_stack_page'),
  DevThrowPage: isProduction ? notInThisBuild : () => import('@/app/dev/dev_throw_page'),
  DevKitPage: isProduction ? notInThisBuild : () => import('@/app/dev/kit_showcase_page'),
  DevImagesPage: isProduction ? notInThisBuild : () => import('@/app/dev/dev_images_page'),
  DevVenuePiecesPage: isProduction ? notInThisBuild : () => import('@/app/dev/dev_venue_pieces_page'),
};

const lazyPages = new Map<string, LazyExoticComponent<ComponentType<object>>>();

/** The lazily loaded component of a page key (one per key for the process). */
export function pageComponent(key: string): ComponentType<object> {
  let component = lazyPages.get(key);
  if (!component) {
    const loader = pageLoaders[key as PageKey] as () => Promise<{ default: ComponentType<object> }>;
    component = lazy(loader);
    lazyPages.set(key, component);
  }
  return component;
}
