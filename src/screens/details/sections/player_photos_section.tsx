import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type { DetailsModel } from '@/models/details/details_model';
import type { PhotoModel } from '@/models/details/player_gallery_model';
import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import type { VenuePage } from '@/services/kavrix/open_pages';
import { usePending, type PendingState } from '@/services/pending';
import { isTimeOutFailure } from '@/services/request_errors';
import { navigator } from '@/services/ports/navigator_port';
import { useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { venueCommunityTexts } from '@/utils/texts';
import { KVXButton, KVXButtonBorderStyle, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { KVXErrorWidget } from '@/widgets/design_system/kvx_error_widget';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { useMeasuredSize } from '@/widgets/layout/measured_size';
import { CachedImage } from '@/widgets/media/cached_image';
import { SharedElement } from '@/widgets/motion/shared_element';
import styles from '@/screens/details/sections/venue_community_sections.module.css';

/** What the photos section shows of its record: the photos load's state and the photos it holds. */
export type PhotosContent =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'photos'; photos: PhotoModel[] }
  | { kind: 'empty' };

/**
 * The photos section's content: the error view after a load that timed out or found no connection, a
 * spinner while the newest load runs and the record holds no photos, else the photos the record holds
 * (kept while a reload runs, so a page loaded again by a return keeps its height; none when it never held
 * an answer).
 */
function photosContent(
  page: Pick<VenuePage, 'playerGallery'>,
  state: PendingState<unknown> | null,
): PhotosContent {
  if (state?.status === 'error' && isTimeOutFailure(state.error)) return { kind: 'failed', message: '' };
  const photos = page.playerGallery?.data?.photos ?? [];
  if (photos.length > 0) return { kind: 'photos', photos };
  return state?.status === 'pending' ? { kind: 'loading' } : { kind: 'empty' };
}

/** Opens the photo viewer at `index` with the photos the section shows, for venue `roomId`. */
function openViewer(roomId: number, photos: readonly PhotoModel[], index: number | null) {
  const query: Record<string, string> = { id: String(roomId) };
  if (index !== null) query.initialPage = String(index);
  navigator().push(routeLocation('pdpGallery', {}, query), [...photos]);
}

const keepToItself = (event: MouseEvent) => event.stopPropagation();

/** The height the photos' error view is scaled down to. */
const ERROR_HEIGHT = 160;

/** Its content as it lays itself out, scaled down evenly (never up) to fit `height`. */
function ScaledToHeight({ height, children }: { height: number; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // a transform leaves the laid-out size as it is, so the measure stays the content's own
  useMeasuredSize(inner, (size) => setScale(Math.min(1, height / size.height)));
  return (
    <div className={styles.scaledBox} style={{ height }}>
      <div ref={inner} className={styles.scaled} style={{ transform: `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}

/** The players' souvenir photos: the upload entry, the photos row, the way into the viewer. */
export function PlayerPhotosSection({ room, page }: { room: DetailsModel.Product; page: VenuePage }) {
  const { kavrix } = useStores();
  const state = usePending(page.playerGalleryLoad);
  const content = photosContent(page, state);
  const shown = content.kind === 'photos' ? content.photos : [];

  const showMore = () => {
    Analytics.setEventReport('clicked_pdp_gallery_section');
    openViewer(room.id, shown, null);
  };
  const upload = () => {
    Analytics.setEventReport('clicked_pdp_upload_image');
    navigator().push(routeLocation('commentUpload', {}, { id: String(room.id), roomTitle: room.name }));
  };

  let body;
  switch (content.kind) {
    case 'loading':
      body = (
        <div className={styles.photosSpinner}>
          <KVXSpinner strokeWidth={2} scale={0.6} />
        </div>
      );
      break;
    case 'failed':
      body = (
        // the error view's own retry: the section's tap stays out of it
        <div className={styles.photosError} onClick={keepToItself}>
          <ScaledToHeight height={ERROR_HEIGHT}>
            <KVXErrorWidget
              isTimedOut
              message={content.message}
              hasSectionDivider={false}
              onRetry={() => kavrix.loadPlayerPhotos(room.id)}
            />
          </ScaledToHeight>
        </div>
      );
      break;
    case 'photos':
      body = (
        <div className={styles.photosRow} data-testid="player-photos">
          {content.photos.map((photo, index) => (
            <button
              key={`${index}:${photo.photo.url}`}
              type="button"
              className={styles.photo}
              aria-label={`${venueCommunityTexts.photo} ${persianDigits(String(index + 1))}`}
              onClick={(event) => {
                event.stopPropagation();
                Analytics.setEventReport('clicked_pdp_gallery_image');
                openViewer(room.id, content.photos, index);
              }}
            >
              <SharedElement tag={photo.photo.url}>
                <CachedImage
                  src={photo.photo.url}
                  width={100}
                  height={100}
                  radius={15}
                  fit="cover"
                  fallback={<KVXIcon codePoint={59894} size={50} color="#D32F2F" />}
                />
              </SharedElement>
            </button>
          ))}
        </div>
      );
      break;
    case 'empty':
      body = (
        <p className={styles.noPhotos}>
          <KVXIcon codePoint={59944} size={21} />
          <span className={styles.noPhotosText}>{venueCommunityTexts.noPhotos}</span>
          <KVXIcon codePoint={59697} size={14} color="#EBEBEB" />
        </p>
      );
  }

  return (
    // a tap anywhere on the section does what its "more" button does
    <section className={styles.photos} data-testid="player-photos-section" onClick={showMore}>
      <div className={styles.photosHeader}>
        <h2 className={styles.photosTitle}>
          {venueCommunityTexts.photosTitle}
          <span className={styles.badge} aria-hidden />
        </h2>
        <div className={styles.photosButtons} onClick={keepToItself}>
          <KVXButton
            title={venueCommunityTexts.upload}
            onPressed={upload}
            style={KVXButtonStyle.primary}
            borderStyle={KVXButtonBorderStyle.rounded}
            width={80}
          />
          <KVXButton
            title={venueCommunityTexts.showMore}
            onPressed={showMore}
            style={KVXButtonStyle.outlineDefault}
            borderStyle={KVXButtonBorderStyle.rounded}
            width={100}
          />
        </div>
      </div>
      {body}
      <div className={styles.rule} />
    </section>
  );
}
