import arrowUrl from '@/assets/images/arrow-square-right.svg';
import type { BrandModel } from '@/models/brand/brand_model';
import type { PageParams } from '@/routes/route_params';
import { brandPageKey, type BrandPage } from '@/services/kavrix/open_pages';
import { openBrandPage } from '@/services/kavrix/page_chains';
import { usePending } from '@/services/pending';
import { failureView } from '@/services/request_errors';
import { useKavrixValue, useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { CachedImage } from '@/widgets/media/cached_image';
import { ScreenLoadError } from '@/widgets/screen_load_error';
import { BrandSections } from '@/screens/brand/brand_sections';
import styles from '@/screens/brand/brand_screen.module.css';

function BrandHeader({ data }: { data: BrandModel.Data }) {
  return (
    <header className={styles.header} data-logo={data.logo !== null || undefined} data-testid="brand-header">
      {data.logo !== null && (
        <CachedImage
          src={data.logo}
          alt=""
          height={70}
          fit="contain"
          lazy={false}
          className={styles.logo}
          fallback={<KVXIcon codePoint={59894} size={30} color="#D32F2F" />}
        />
      )}
      <h1 className={styles.title}>{persianDigits(data.title)}</h1>
    </header>
  );
}

function LoadedBrand({ data, page }: { data: BrandModel.Data; page: BrandPage }) {
  return (
    <>
      <BrandHeader data={data} />
      <div className={styles.panel}>
        <BrandSections data={data} overlays={page.videos} />
      </div>
    </>
  );
}

/**
 * The page of a brand (the name under which venues are run), for the brand of its own location: the
 * loader until the route listener's load has come, the error view with a retry, then the brand's header
 * and its sections. Its video players are made as their videos come into view and are released when the
 * page closes.
 */
export default function BrandScreen({ brandName }: PageParams['BrandScreen']) {
  const { kavrix } = useStores();
  const page = useKavrixValue((k) => k.brandPages.get(brandPageKey(brandName)));
  const load = usePending(page?.future);

  const data = page?.model?.data ?? null;
  let body;
  if (page && data) body = <LoadedBrand data={data} page={page} />;
  else if (load?.status === 'error') {
    const failure = failureView(load.error);
    body = (
      <div className={styles.status}>
        <ScreenLoadError
          timedOut={failure.isTimedOut}
          message={failure.message}
          screenName="brand_screen"
          onRetry={() => openBrandPage(kavrix, brandName)}
        />
      </div>
    );
  } else
    body = (
      <div className={styles.status} aria-busy="true">
        <KVXLoading height={100} />
      </div>
    );

  return (
    <main className={styles.screen} data-brand={brandName}>
      <KVXAppBar
        isLogo
        action={KVXAppBarAction.title}
        backgroundColor="#252A38"
        hasFireworks={false}
        leading={
          <KVXBackButton
            fallbackRoute="/"
            icon={<img className={styles.backIcon} src={arrowUrl} alt="" aria-hidden="true" />}
          />
        }
      />
      {body}
    </main>
  );
}
