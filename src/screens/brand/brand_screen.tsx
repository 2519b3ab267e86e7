import arrowUrl from '@/assets/images/arrow-square-right.svg';
import type { BrandModel } from '@/models/brand/brand_model';
import type { PageParams } from '@/routes/route_params';
import { brandPageKey, type BrandPage } from '@/services/kavrix/open_pages';
import { useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { CachedImage } from '@/widgets/media/cached_image';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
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
  const { record, state, own } = usePageRecord(kavrix.brandPages, brandPageKey(brandName));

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
            className={styles.back}
            icon={<img className={styles.backIcon} src={arrowUrl} alt="" aria-hidden="true" />}
          />
        }
      />
      <LoadStateView
        state={state}
        loading={
          <div className={styles.status} aria-busy="true">
            <KVXLoading height={100} />
          </div>
        }
        failedFrame={(view) => <div className={styles.status}>{view}</div>}
        retryReport="brand_screen"
        onRetry={() => own(() => kavrix.openBrandPage(brandName))}
      >
        {(model) => (record && model.data ? <LoadedBrand data={model.data} page={record} /> : null)}
      </LoadStateView>
    </main>
  );
}
