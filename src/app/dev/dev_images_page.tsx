import { CachedImage } from '@/widgets/media/cached_image';
import styles from '@/app/dev/dev_images_page.module.css';
import page from '@/app/dev/kit_showcase_page.module.css';

const IMAGES = '/fixture/images';
const BANNERS = [1, 2, 3].map((n) => `${IMAGES}/banner-${n}.svg`);
const VENUES = [101, 102, 103, 104, 105, 106].map((id) => `${IMAGES}/venue-${id}.svg`);
const PLAYERS = [1, 2, 3, 4].map((n) => `${IMAGES}/player-${n}.svg`);

/**
 * Non-production builds only: network pictures through the on-device cache, for end-to-end tests (a
 * second visit reads them from the cache) and for looking at the loading and failed states.
 */
export default function DevImagesPage() {
  return (
    <main className={page.page} data-testid="dev-images">
      <h1 className={page.title}>تصاویر</h1>
      {BANNERS.map((src) => (
        <CachedImage key={src} src={src} alt="" aspectRatio={2.89} radius={12} lazy={false} />
      ))}
      <div className={styles.grid}>
        {VENUES.map((src) => (
          <CachedImage key={src} src={src} alt="" height={210} radius={10} />
        ))}
      </div>
      <div className={styles.row}>
        {PLAYERS.map((src) => (
          <CachedImage key={src} src={src} alt="" width={72} height={72} radius="50%" />
        ))}
        <CachedImage src={`${IMAGES}/missing.jpg`} alt="" width={72} height={72} radius={10} />
      </div>
    </main>
  );
}
