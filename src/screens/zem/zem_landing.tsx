import type { Creed, ZemModel } from '@/models/zem/zem_model';
import type { PageParams } from '@/routes/route_params';
import { zemPageKey, type ZemPage } from '@/services/kavrix/open_pages';
import { useStores } from '@/services/stores';
import { Init } from '@/services/init';
import { persianDigits } from '@/utils/fa';
import { bestOfTexts } from '@/utils/texts';
import { kvxSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import {
  KVXButton,
  KVXButtonBorderStyle,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXColors, KVXFonts } from '@/widgets/design_system/kvx_theme';
import { SectionDivider } from '@/widgets/layout/section_divider';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { ZemHomeWidget } from '@/widgets/zem/zem_home_widget';
import { ZemGallery } from '@/screens/zem/zem_gallery';
import { ZemVideoBlock } from '@/screens/zem/zem_video_block';
import { ZemWinnerWidget } from '@/screens/zem/zem_winner_widget';
import styles from '@/screens/zem/zem_landing.module.css';

const LINK_TEXT = { fontFamily: KVXFonts.body, fontSize: 28, fontWeight: 700, color: KVXColors.page };

/** Opens a link of the answer through the app's link routing; nothing without one. */
function openLink(url: string | null | undefined): void {
  if (url) Init.instance.urlLauncherAction(url);
}

function CreedBlock({ creed }: { creed: Creed }) {
  const { button } = creed;
  return (
    <section className={styles.text}>
      <h2 className={styles.heading}>{persianDigits(creed.title)}</h2>
      <p className={styles.body} data-testid="zem-creed">
        {creed.description}
      </p>
      {button && (
        <div className={styles.teaser}>
          <p className={styles.blurred} aria-hidden="true">
            {persianDigits(creed.description)}
          </p>
          <div className={styles.teaserButton}>
            <KVXButton
              title={persianDigits(button.title ?? '')}
              onPressed={() => openLink(button.url)}
              style={KVXButtonStyle.primary}
              size={KVXButtonSize.extraLarge}
              borderStyle={KVXButtonBorderStyle.standard}
              width={200}
            />
          </div>
        </div>
      )}
    </section>
  );
}

/**
 * What the year's answer holds, top to bottom; the parts it leaves out are left out, the gaps between
 * them stay.
 */
function ZemContent({ data, page }: { data: ZemModel.Data; page: ZemPage }) {
  const { upcoming, intro, creed, video, categories, gallery, links } = data;
  return (
    <div className={styles.content}>
      {upcoming && <ZemHomeWidget data={upcoming} isLanding />}
      <SectionDivider height={35} />
      {intro && (
        <section className={`${styles.text} ${styles.intro}`}>
          <h2 className={styles.heading}>{persianDigits(intro.title)}</h2>
          <p className={styles.body}>{persianDigits(intro.description)}</p>
        </section>
      )}
      {creed && <CreedBlock creed={creed} />}
      <SectionDivider height={30} />
      {video?.has && <ZemVideoBlock video={video} overlay={page.video} />}
      <SectionDivider height={30} />
      {categories.length > 0 && (
        <div className={styles.categories}>
          {categories.map((category, index) => (
            <ZemWinnerWidget key={`${index}:${category.title}`} category={category} />
          ))}
        </div>
      )}
      {gallery && <ZemGallery gallery={gallery} />}
      <SectionDivider height={30} />
      {links.length > 0 && (
        <div className={styles.links}>
          {links.map((link, index) => (
            <KVXButton
              key={`${index}:${link.url ?? ''}`}
              title={persianDigits(link.title ?? '')}
              onPressed={() => openLink(link.url)}
              isDisabled={!link.url}
              style={KVXButtonStyle.secondary}
              size={KVXButtonSize.extraLarge}
              borderStyle={KVXButtonBorderStyle.rounded}
              textStyle={LINK_TEXT}
              width="calc(var(--kvx-screen-width) - 32px)"
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The page of the yearly best-of awards ("/zem", "/zem/<year>"). It never loads its year itself: the route
 * listener opens its record when its location comes in, and the page shows that record: the loader while
 * its load runs, the error view with a retry when it failed, the year's parts once they are there. A load
 * the listener starts again (a return by Back) keeps showing what the page holds.
 */
export default function ZemLanding({ year }: PageParams['ZemLanding']) {
  const { kavrix } = useStores();
  const key = zemPageKey(year);
  const { record, state, own } = usePageRecord(kavrix.zemPages, key);

  return (
    <div className={styles.page} data-testid="zem-page">
      {kvxSimpleAppBar(bestOfTexts.pageTitle)}
      <div className={styles.scroller}>
        <LoadStateView
          state={state}
          loading={
            <div className={styles.loading} data-testid="zem-loading">
              <KVXLoading height={100} />
            </div>
          }
          absent={null}
          failedFrame={(view) => <div className={styles.error}>{view}</div>}
          onRetry={() => own(() => kavrix.openZemPage(key))}
        >
          {(model) => (record && model.data ? <ZemContent data={model.data} page={record} /> : null)}
        </LoadStateView>
      </div>
    </div>
  );
}
