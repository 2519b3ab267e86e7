/*
 * Draws the part of a venue page that concerns its players and related venues, from the page
 * record handed down as props. Taps leave through the navigator and are mostly paired with an
 * analytics event. The exception is a spoiler cover: its tap writes to the store, and the changed
 * record comes back down as new props. Clickable parts lie inside one another here, so the order
 * in which a click bubbles matters when markup is moved.
 */
import type { MouseEvent } from 'react';
import type { DetailsModel } from '@/models/details/details_model';
import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import type { Kavrix } from '@/services/kavrix/kavrix';
import type { VenuePage } from '@/services/kavrix/open_pages';
import { showPlayerGallery } from '@/services/kavrix/kavrix_venue_area';
import { navigator } from '@/services/ports/navigator_port';
import { useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { venueCommunityTexts } from '@/utils/texts';
import { AdProductWidget } from '@/widgets/cards/ad_product_widget';
import { NewProductBoxWidget } from '@/widgets/cards/new_product_box_widget';
import { SectionTitle } from '@/widgets/cards/section_title';
import { CommentBox } from '@/widgets/comments/comment_box';
import { SpoilWidget } from '@/widgets/comments/spoil_widget';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { LatestTeamupsWidget } from '@/widgets/teamup/latest_teamups_widget';
import { openTeamupRules } from '@/widgets/teamup/teamup_rules_link';
import { DetailSection } from '@/widgets/venue/detail_section';
import { PlayerPhotosSection } from '@/screens/details/sections/player_photos_section';
import styles from '@/screens/details/sections/venue_community_sections.module.css';

/**
 * Ends a click at the element that carries this handler. Handlers further in have run by then,
 * those further out, such as the preview row's, do not.
 */
const keepToItself = (event: MouseEvent) => event.stopPropagation();

/** How many comments the venue page previews. */
export const COMMENT_PREVIEW_COUNT = 10;

/**
 * The room is passed beside the page so that the sections can rely on having one; the caller has
 * to check that the record already holds it.
 */
interface SectionProps {
  room: DetailsModel.Product;
  page: VenuePage;
  url: string;
}

/** The query of the comment pages (list, new comment) for this venue. */
function commentQuery(room: DetailsModel.Product, url: string): Record<string, string> {
  // All values are strings because they go into a query. For venue 101 this gives `id` as `'101'`
  // and `typeCode` as `'escape-room'`, and `route` carries the location of the venue page itself.
  return { id: String(room.id), roomTitle: room.name, route: url, typeCode: room.typeCode };
}

/**
 * Both ways to a new comment lead to the same location. The event name is what tells the
 * invitation apart from the write line in analytics, so the caller supplies it.
 */
function openNewComment(room: DetailsModel.Product, url: string, event: string) {
  navigator().push(routeLocation('newCommentRating', {}, commentQuery(room, url)));
  Analytics.setEventReport(event);
}

/**
 * Uncovers the spoiler of the page's comment `index`: the venue's record takes the comment without its
 * mark, so it stays uncovered until the venue is loaded again.
 */
export function uncoverComment(kavrix: Kavrix, roomId: number, index: number): void {
  // The index counts in the venue's full comment list, not in some filtered view of it.
  kavrix.uncoverVenueComment(roomId, index);
}

/** The venue's comments: the preview row and the write line, or the invitation to the first comment. */
function CommentsSection({ room, url }: Omit<SectionProps, 'page'>) {
  const { kavrix } = useStores();
  const comments = room.tabs.comments;
  // The list itself decides, not `comments.count`: with no items the invitation shows, whatever
  // the count says.
  if (comments.items.length === 0) {
    return (
      <div className={styles.firstComment}>
        <h2 className={styles.commentsTitle}>{persianDigits(comments.title)}</h2>
        <button
          type="button"
          className={styles.firstLink}
          onClick={() => openNewComment(room, url, 'clicked_pdp_first_comment')}
        >
          {venueCommunityTexts.firstComment}
        </button>
      </div>
    );
  }

  const openList = () => {
    // The rates travel beside the location as the pushed value and not in its query, which holds
    // strings only.
    navigator().push(routeLocation('comments', {}, commentQuery(room, url)), room.rates);
    Analytics.setEventReport('clicked_pdp_comments');
  };
  // The slice starts at 0, so a card's index is also the comment's index in the record: the tenth
  // card is `items[9]` in both. `uncoverComment` depends on that. Filtering or sorting the preview
  // would make it uncover the wrong comment.
  const preview = comments.items.slice(0, COMMENT_PREVIEW_COUNT);
  // Three things work together on a spoiled comment: `inert` keeps its text out of reach, the
  // cover takes the tap, and the card's handler stops that tap before `openList` on the row. Once
  // the record has lost the mark, all three go and a tap on the card opens the list. The write
  // line stands outside the row, so its tap does not open the list as well.
  return (
    <DetailSection
      title={comments.title}
      secondTitle={persianDigits(String(comments.count))}
      roomTitle={room.name}
      url={url}
      typeCode={room.typeCode}
      id={String(room.id)}
      rates={room.rates}
      child={
        <>
          <div className={styles.previewRow} data-testid="comment-preview" onClick={openList}>
            {preview.map((comment, index) => (
              <div
                key={index}
                className={styles.previewCard}
                // a covered comment takes the tap for its cover: the row does not open the list
                onClick={comment.spoiled ? keepToItself : undefined}
              >
                <div className={styles.previewBox} inert={comment.spoiled || undefined}>
                  <CommentBox comment={comment} />
                </div>
                {comment.spoiled && <SpoilWidget onTap={() => uncoverComment(kavrix, room.id, index)} />}
              </div>
            ))}
          </div>
          <button
            type="button"
            className={styles.writeLine}
            onClick={() => openNewComment(room, url, 'clicked_pdp_new_comment')}
          >
            <span className={styles.writeTop}>
              <KVXIcon codePoint={60163} size={20} />
              <span className={styles.writeText}>
                {persianDigits(
                  `${venueCommunityTexts.writeOpen}${room.name}${venueCommunityTexts.writeClose}`,
                )}
              </span>
              <span className={styles.link}>{venueCommunityTexts.writeAction}</span>
            </span>
            <span className={styles.moderation}>{venueCommunityTexts.moderation}</span>
          </button>
        </>
      }
    />
  );
}

/**
 * The venue page's community column under the description: players' photos, the comment preview, the
 * venue's team-ups, other venues of its brand and the suggested venues. Each shows from this page's own
 * record, and only when it has something to show.
 */
export function VenueCommunitySectionsView({ room, page, url }: SectionProps) {
  // Undefined or null while the record has no team-ups, in which case the block below is left out,
  // just as it is for an empty list.
  const teamups = page.teamups?.data;
  // The brand of the room comes first. A venue without a brand shows no same-brand block even if
  // the record still holds related venues.
  const sameBrand = room.brand ? page.brandRelated?.data : undefined;
  // The keys of the cards join the position with the id or url. If the same venue is listed twice,
  // `0:7` and `1:7` still differ, where the id alone would clash.
  return (
    <div className={styles.sections} data-testid="venue-community">
      {showPlayerGallery(room.typeCode) && <PlayerPhotosSection room={room} page={page} />}
      <CommentsSection room={room} url={url} />
      {teamups && teamups.teamups.length > 0 && (
        <section className={styles.block} data-testid="venue-teamups">
          <SectionTitle title={`${venueCommunityTexts.teamups}${room.name}`} />
          <LatestTeamupsWidget
            teamups={teamups.teamups}
            showLastIndex
            url={teamups.url ?? null}
            onTap={(index) => {
              // The index comes from the widget. If it points past the list there is no team-up to
              // open, and the tap ends here without logging an event either.
              const teamup = teamups.teamups[index];
              if (!teamup) return;
              Analytics.setEventReport('clicked_teamup_pdp_show_details_button');
              openTeamupRules(teamup.reference);
            }}
          />
        </section>
      )}
      {sameBrand && (
        <section className={styles.block} data-testid="venue-same-brand">
          <h2 className={styles.sameBrandTitle}>{venueCommunityTexts.sameBrand}</h2>
          <div className={styles.cardRow}>
            {sameBrand.items.map((product, index) => (
              <NewProductBoxWidget key={`${index}:${product.id}`} product={product} />
            ))}
          </div>
        </section>
      )}
      {page.ads.length > 0 && (
        <section className={styles.suggestions} data-testid="venue-suggestions">
          <SectionTitle title={venueCommunityTexts.suggestions} />
          <div className={styles.adRow}>
            {page.ads.map((ad, index) => (
              <AdProductWidget
                key={`${index}:${ad.url}`}
                url={ad.url}
                title={ad.name}
                image={ad.image}
                prices={ad.prices}
              />
            ))}
          </div>
        </section>
      )}
    </div>
  );
}
