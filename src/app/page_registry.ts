import type { ComponentType } from 'react';
import type { PageKey, PageParams } from '@/routes/route_params';
import { loadLaterStores, loadStores } from '@/services/stores';
import SplashScreen from '@/screens/intro/splash_screen';
import { appCodeLoader } from '@/services/app_code';
import { loadPageCodeFailedView, pageWithCode } from '@/app/page_code';

/*
 * The page registry: one line per page key of `PageParams`, giving the module of its component, which is
 * loaded when the page is first shown. A screen not built yet takes the generic placeholder
 * (`() => import('@/app/placeholders/placeholder_page')`: route name and parameters). A screen registers by replacing its own line with its module, whose default export
 * is the screen component taking the page's parameters:
 *
 *   DetailsScreen: () => import('@/screens/details/details_screen'),
 *
 * Keep the lines in their order; each screen touches only its own. The splash is the one page drawn with
 * the first frame: it is part of the entry's code; every other page comes with its own code, after the
 * stores of the later pages (`loadLaterStores`); the pages start-up leads to wait for `Kavrix` alone.
 */

type PageModule<K extends PageKey> = { default: ComponentType<PageParams[K]> };
type PageLoaders = { readonly [K in PageKey]: () => Promise<PageModule<K>> };

const isProduction = import.meta.env.MODE === 'production';
const notInThisBuild = (): Promise<never> => Promise.reject(new Error('a page of non-production builds'));

export const pageLoaders: PageLoaders = {
  SplashScreen: async () => ({ default: SplashScreen }),
  IntroScreen: () => import('@/screens/intro/intro_screen'),
  HomeScreen: () => import('@/screens/home/home_screen'),
  StoryViewScreen: () => import('@/screens/story/story_view_screen'),
  MapScreen: () => import('@/screens/map/map_screen'),
  MapResultsScreen: () => import('@/screens/map/map_results_screen'),
  MapFiltersScreen: () => import('@/screens/map/map_filters_screen'),
  MapInnerFilterScreen: () => import('@/screens/map/map_inner_filter_screen'),
  LoginScreen: () => import('@/screens/authentication/login_screen'),
  OTPScreen: () => import('@/screens/authentication/otp_screen'),
  SettingsScreen: () => import('@/screens/account/settings_screen'),
  DetailsScreen: () => import('@/screens/details/details_screen'),
  BrandScreen: () => import('@/screens/brand/brand_screen'),
  InnerDetail: () => import('@/screens/details/inner_detail/inner_detail_screen'),
  ContactScreen: () => import('@/screens/details/contact/contact_screen'),
  GalleryScreen: () => import('@/screens/details/gallery/gallery_screen'),
  CommentsScreen: () => import('@/screens/details/comments/comments_screen'),
  CommentUploadScreen: () => import('@/screens/details/comment_upload/comment_upload_screen'),
  NCRatingScreen: () => import('@/screens/details/new_comment/nc_rating_screen'),
  NCMessageScreen: () => import('@/screens/details/new_comment/nc_message_screen'),
  ZemLanding: () => import('@/screens/zem/zem_landing'),
  TeamUpLandingScreen: () => import('@/screens/teamup/teamup_landing_screen'),
  TeamUpScreen: () => import('@/screens/teamup/teamup_screen'),
  TUTermsScreen: () => import('@/screens/teamup/tu_terms_screen'),
  TUProfileEdit: () => import('@/screens/teamup/tu_profile_edit'),
  TUStep1Screen: () => import('@/screens/teamup/tu_step1_screen'),
  TUStep2Screen: () => import('@/screens/teamup/tu_step2_screen'),
  TUStep3Screen: () => import('@/screens/teamup/tu_step3_screen'),
  TUStep4Screen: () => import('@/screens/teamup/tu_step4_screen'),
  TeamUpDetails: () => import('@/screens/teamup/teamup_details'),
  TUFiltersScreen: () => import('@/screens/teamup/tu_filters_screen'),
  TUInnerFilterScreen: () => import('@/screens/teamup/tu_inner_filter_screen'),
  AdvancedSearchScreen: () => import('@/screens/search/advanced_search_screen'),
  SearchResultsScreen: () => import('@/screens/search/search_results_screen'),
  MagHomeScreen: () => import('@/screens/mag/mag_home_screen'),
  MagDetailsScreen: () => import('@/screens/mag/mag_details_screen'),
  MagCommentsScreen: () => import('@/screens/mag/mag_comments_screen'),
  MagNewCommentScreen: () => import('@/screens/mag/mag_new_comment_screen'),
  MagAuthorScreen: () => import('@/screens/mag/mag_author_screen'),
  MagCategoryScreen: () => import('@/screens/mag/mag_category_screen'),
  FiltersScreen: () => import('@/screens/search/filters_screen'),
  InnerFilterScreen: () => import('@/screens/search/inner_filter_screen'),
  PCP: () => import('@/screens/listing/pcp_screen'),
  CitiesScreen: () => import('@/screens/listing/cities_screen'),
  LevelScreen: () => import('@/screens/account/level_screen'),
  ProfileEditScreen: () => import('@/screens/account/profile_edit_screen'),
  MyFavoritesScreen: () => import('@/screens/account/my_favorites_screen'),
  GiftCardScreen: () => import('@/screens/account/gift_card_screen'),
  MyCommentsScreen: () => import('@/screens/account/my_comments_screen'),
  MyBookingsScreen: () => import('@/screens/bookings/my_bookings_screen'),
  BookingsDetailsScreen: () => import('@/screens/bookings/bookings_details_screen'),
  ComplaintScreen: () => import('@/screens/bookings/complaint_screen'),
  KVX404Screen: () => import('@/screens/not_found/kvx_404_screen'),
  // Pages of non-production builds only: a production build leaves them out.
  DevStackPage: isProduction ? notInThisBuild : () => import('@/app/dev/dev_stack_page'),
  DevThrowPage: isProduction ? notInThisBuild : () => import('@/app/dev/dev_throw_page'),
  DevKitPage: isProduction ? notInThisBuild : () => import('@/app/dev/kit_showcase_page'),
  DevImagesPage: isProduction ? notInThisBuild : () => import('@/app/dev/dev_images_page'),
  DevVenuePiecesPage: isProduction ? notInThisBuild : () => import('@/app/dev/dev_venue_pieces_page'),
  DevCardsPage: isProduction ? notInThisBuild : () => import('@/app/dev/dev_cards_page'),
  DevCommentPiecesPage: isProduction ? notInThisBuild : () => import('@/app/dev/dev_comment_pieces_page'),
  DevMagPiecesPage: isProduction ? notInThisBuild : () => import('@/app/dev/dev_mag_pieces_page'),
  DevAccountPage: isProduction ? notInThisBuild : () => import('@/app/dev/dev_account_page'),
  DevMapPage: isProduction ? notInThisBuild : () => import('@/app/dev/dev_map_page'),
  DevVideoPage: isProduction ? notInThisBuild : () => import('@/app/dev/dev_video_page'),
};

type AnyPageModule = { default: ComponentType<object> };

/** The pages start-up leads to, which read no later store but `Kavrix`: they do not wait for the others. */
const PAGES_OF_KAVRIX_ALONE: ReadonlySet<string> = new Set(['IntroScreen', 'HomeScreen']);

/** The later stores' code a page waits for. */
const storesOfPage = (key: string): Promise<void> =>
  PAGES_OF_KAVRIX_ALONE.has(key) ? loadStores('kavrix') : loadLaterStores();

/** Process-wide: pages whose code has arrived are drawn at once, without a loading step. */
const loadedPages = new Map<string, ComponentType<object>>([
  ['SplashScreen', SplashScreen as ComponentType<object>],
]);
const pageLoads = new Map<string, () => Promise<ComponentType<object>>>();
const components = new Map<string, ComponentType<object>>();

/**
 * Loads the code of a page (and the stores it reads), once; a failed load is tried again next time. The
 * view that stands for a page whose code cannot be fetched comes with the first one.
 */
export function loadPage(key: string): Promise<ComponentType<object>> {
  const loaded = loadedPages.get(key);
  if (loaded) return Promise.resolve(loaded);
  let load = pageLoads.get(key);
  if (!load) {
    const loader = pageLoaders[key as PageKey] as (() => Promise<AnyPageModule>) | undefined;
    if (!loader) return Promise.reject(new Error(`no page "${key}"`));
    load = appCodeLoader(
      `the page ${key}`,
      () => Promise.all([storesOfPage(key), loader()]).then(([, module]) => module.default),
      (page) => loadedPages.set(key, page),
    );
    pageLoads.set(key, load);
  }
  loadPageCodeFailedView().catch(() => undefined);
  return load();
}

/**
 * The component of a page key, the same one for the process: the page itself when its code is there
 * already (the splash, or a page loaded ahead with `loadPage`), else one that loads it when first drawn
 * and, when its code cannot be fetched, shows the error view whose retry fetches it again.
 */
export function pageComponent(key: string): ComponentType<object> {
  let component = components.get(key);
  if (!component) {
    component =
      loadedPages.get(key) ??
      pageWithCode({ key, load: () => loadPage(key), loaded: () => loadedPages.get(key) });
    components.set(key, component);
  }
  return component;
}
