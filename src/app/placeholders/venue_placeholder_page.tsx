import type { PageParams } from '@/routes/route_params';
import { venuePageKey } from '@/services/kavrix/open_pages';
import { openVenuePage } from '@/services/kavrix/page_chains';
import { usePending } from '@/services/pending';
import { FailedAnswerError } from '@/services/request_errors';
import { useKavrixValue, useStores } from '@/services/stores';
import { mediaTexts } from '@/utils/texts';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXErrorWidget } from '@/widgets/design_system/kvx_error_widget';
import { PdpLoading } from '@/widgets/design_system/pdp_loading';
import { CachedImage } from '@/widgets/media/cached_image';
import { KVXVideoPlayer } from '@/widgets/media/kvx_video_player';
import './placeholder_page.css';

/**
 * Stands in for the venue page until it is built: the venue of its own id as the route listener loaded
 * it (name, kind, picture, video), the skeleton while it loads and the error view with a retry.
 */
export default function VenuePlaceholderPage({ roomId }: PageParams['DetailsScreen']) {
  const { kavrix, init } = useStores();
  const page = useKavrixValue((k) => k.venuePages.get(venuePageKey(roomId)));
  const load = usePending(page?.future);
  const room = page?.room ?? null;

  if (room && page) {
    return (
      <main className="kvx-venue-placeholder" data-venue={roomId}>
        <KVXSimpleAppBar title={room.name} />
        <div className="kvx-venue-placeholder-body">
          <CachedImage
            src={room.image}
            alt={room.name}
            aspectRatio={16 / 9}
            fit="cover"
            radius={12}
            lazy={false}
          />
          <h2 className="kvx-venue-placeholder-name" data-testid="venue-name">
            {room.name}
          </h2>
          <p className="kvx-venue-placeholder-kind">{room.type}</p>
          {page.video ? (
            <section className="kvx-venue-placeholder-video">
              <h3>{mediaTexts.video}</h3>
              <KVXVideoPlayer overlay={page.video} title={room.name} />
            </section>
          ) : null}
        </div>
      </main>
    );
  }

  if (load?.status === 'error') {
    const error = load.error;
    return (
      <main className="kvx-venue-placeholder" data-venue={roomId}>
        <KVXSimpleAppBar title="" />
        <KVXErrorWidget
          message={error instanceof FailedAnswerError ? error.serverMessage : ''}
          isTimedOut={!(error instanceof FailedAnswerError)}
          onRetry={() => openVenuePage(kavrix, roomId, () => init.zemEnabled)}
        />
      </main>
    );
  }

  return (
    <main className="kvx-venue-placeholder" data-venue={roomId} aria-busy>
      <PdpLoading />
    </main>
  );
}
