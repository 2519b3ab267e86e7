import { useEffect, useState } from 'react';
import type { PageParams } from '@/routes/route_params';
import { Analytics } from '@/services/analytics_service';
import { videoOverlayFor, type VideoOverlayHandle } from '@/services/kavrix/video_handles';
import { venueCommunityTexts } from '@/utils/texts';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { KVXVideoPlayer } from '@/widgets/media/kvx_video_player';
import type { PlayerState } from '@/widgets/media/video_registry';
import styles from '@/screens/details/inner_detail/inner_detail_screen.module.css';

/**
 * The page's title: an expert review takes the part of the venue's title after its first "اتاق فرار" (up
 * to a second one); any other title, or a venue's title without the phrase, is followed by a space and the
 * venue's title.
 */
export function innerDetailTitle(title: string, roomTitle: string): string {
  if (title === venueCommunityTexts.expertReview) {
    const piece = roomTitle.split(venueCommunityTexts.escapeRoom)[1];
    if (piece !== undefined) return `${title}${piece}`;
  }
  return `${title} ${roomTitle}`;
}

/** The address a video-mode page plays: https only (the text is the caller's, not checked elsewhere). */
export function innerDetailVideo(body: string | null): VideoOverlayHandle | null {
  const address = body?.trim() ?? '';
  return /^https:\/\/[^/\\]/i.test(address) ? videoOverlayFor(address) : null;
}

function VideoBody({ overlay, title }: { overlay: VideoOverlayHandle | null; title: string }) {
  const [state, setState] = useState<PlayerState>('loading');
  const [ratio, setRatio] = useState<number | null>(null);
  if (!overlay || state === 'error')
    return (
      <div className={styles.videoFailed}>
        <p className={styles.text}>{venueCommunityTexts.videoFailed}</p>
      </div>
    );
  return (
    <>
      {state === 'loading' && (
        <div className={styles.videoLoading}>
          <KVXLoading height={100} />
        </div>
      )}
      <div className={styles.video} dir="ltr" data-state={state} hidden={state === 'loading' || undefined}>
        <KVXVideoPlayer
          overlay={overlay}
          title={title}
          aspectRatio={ratio ?? undefined}
          onStateChange={(next, videoRatio) => {
            setState(next);
            if (videoRatio !== null) setRatio(videoRatio);
          }}
        />
      </div>
    </>
  );
}

/**
 * One long text of a venue under its title (a detail section opened in full, the licence's explanation),
 * shown as plain text; in video mode the video of an https address instead.
 */
export default function InnerDetail({ title, roomTitle, isVideo, body }: PageParams['InnerDetail']) {
  const videoMode = isVideo === 'true';
  const [overlay] = useState(() => (videoMode ? innerDetailVideo(body) : null));
  const shownTitle = innerDetailTitle(title, roomTitle);

  useEffect(() => {
    Analytics.setScreenReport('PdpDetailsScreen', 'pdp_details_screen');
  }, []);

  return (
    <div className={styles.page} data-testid="inner-detail">
      <KVXAppBar
        isLogo={false}
        action={KVXAppBarAction.icon}
        actions={[
          <h1 key="title" className={styles.title} data-testid="inner-detail-title">
            {shownTitle}
          </h1>,
        ]}
        backgroundColor={KVXColors.page}
        hasFireworks={false}
      />
      <div className={styles.column}>
        {videoMode ? (
          <VideoBody overlay={overlay} title={shownTitle} />
        ) : (
          <p className={styles.text} data-testid="inner-detail-text">
            {body ?? venueCommunityTexts.noText}
          </p>
        )}
      </div>
    </div>
  );
}
