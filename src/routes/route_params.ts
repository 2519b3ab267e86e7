import type { DataStory } from '@/models/categories/story_model';
import type { ContactMap, ProductRate } from '@/models/details/details_model';
import type { PhotoModel } from '@/models/details/player_gallery_model';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';

/** A page that takes no parameter. */
export type NoParams = Record<never, never>;

/**
 * The props of every page that the route table builds, by page component. A screen's component takes
 * exactly these props; the route table reads them from the location and the passed object.
 */
export interface PageParams {
  SplashScreen: NoParams;
  IntroScreen: NoParams;
  HomeScreen: NoParams;
  StoryViewScreen: { index: number; length: number; stories: readonly DataStory[] };
  MapScreen: { lat: number | null; lng: number | null };
  MapResultsScreen: NoParams;
  MapFiltersScreen: { filters: AdvancedSearchModel.Filter[] };
  MapInnerFilterScreen: { filter: AdvancedSearchModel.Filter };
  /** `from`: the in-app location to return to after sign-in */
  LoginScreen: { from: string | null };
  /** `isLogin` is always true on this route */
  OTPScreen: { mobile: string; isLogin: boolean; from: string | null };
  SettingsScreen: NoParams;
  /** `location`: the matched location of the venue route */
  DetailsScreen: { roomId: number; location: string };
  BrandScreen: { brandName: string };
  /** `isVideo`: "true" or "false"; `body`: the long text, or the video's address */
  /** `body` is null when the page was opened without it (a link, a reload) */
  InnerDetail: { title: string; roomTitle: string; isVideo: string; body: string | null };
  /** `mapPosition` is null when the page was opened without it (a link, a reload) */
  ContactScreen: { id: string; phone: string; address: string; mapPosition: ContactMap | null; url: string };
  /**
   * `photos` is null when the page was opened without them (a link, a reload); `roomId` (query "id") is the
   * venue whose further pages the viewer loads, null without one
   */
  GalleryScreen: { photos: PhotoModel[] | null; initialPage: number; roomId: number | null };
  /** `rates` is null when the page was opened without them (a link, a reload) */
  CommentsScreen: {
    id: string;
    roomTitle: string;
    route: string;
    rates: ProductRate[] | null;
    typeCode: string;
  };
  CommentUploadScreen: { id: string; showMessage: string | null };
  NCRatingScreen: { id: string; roomTitle: string; route: string; typeCode: string };
  NCMessageScreen: {
    id: string;
    roomTitle: string;
    route: string;
    typeCode: string;
    isRun: string;
    /** null when the page was opened without them (a reload, a link) */
    answers: Readonly<Record<string, string>> | null;
  };
  ZemLanding: { year: string | null };
  TeamUpLandingScreen: NoParams;
  TeamUpScreen: NoParams;
  /**
   * `from`: the origin ("create" by default); `step`: the request step whose address led to the rules
   * ('' when none: then `reference` names a team to join)
   */
  TUTermsScreen: { from: string; reference: string; step: string };
  TUProfileEdit: { from: string; reference: string; step: string };
  TUStep1Screen: { reference: string };
  TUStep2Screen: { reference: string };
  TUStep3Screen: { reference: string };
  TUStep4Screen: { reference: string };
  TeamUpDetails: { reference: string };
  TUFiltersScreen: { filters: AdvancedSearchModel.Filter[]; route: string };
  TUInnerFilterScreen: { filter: AdvancedSearchModel.Filter; route: string };
  AdvancedSearchScreen: NoParams;
  SearchResultsScreen: NoParams;
  MagHomeScreen: NoParams;
  /** `from`: the origin reported to analytics ("unknown" by default) */
  MagDetailsScreen: { slug: string; from: string };
  MagCommentsScreen: { slug: string; title: string };
  MagNewCommentScreen: { slug: string; title: string };
  MagAuthorScreen: { slug: string };
  MagCategoryScreen: { slug: string };
  FiltersScreen: { filters: AdvancedSearchModel.Filter[]; route: string; type: string; endpoint: string };
  InnerFilterScreen: { filter: AdvancedSearchModel.Filter; route: string; type: string; endpoint: string };
  PCP: NoParams;
  CitiesScreen: NoParams;
  LevelScreen: NoParams;
  ProfileEditScreen: NoParams;
  MyFavoritesScreen: NoParams;
  GiftCardScreen: NoParams;
  MyCommentsScreen: NoParams;
  MyBookingsScreen: NoParams;
  BookingsDetailsScreen: { code: string };
  ComplaintScreen: { code: string };
  /** `location`: a path, or a full address with scheme and host */
  KVX404Screen: { location: string };
  /** non-production builds only */
  /** `probe` marks the page's request in the back end's log */
  DevStackPage: { n: number; probe: string };
  DevThrowPage: NoParams;
  DevKitPage: NoParams;
  DevImagesPage: NoParams;
  DevVenuePiecesPage: NoParams;
  DevCardsPage: NoParams;
  DevCommentPiecesPage: NoParams;
  DevMagPiecesPage: NoParams;
  DevAccountPage: NoParams;
  DevMapPage: NoParams;
  DevVideoPage: { src: string; engine: 'auto' | 'hls.js' };
}

export type PageKey = keyof PageParams;
