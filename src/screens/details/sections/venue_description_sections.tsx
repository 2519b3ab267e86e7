import type { DetailsModel } from '@/models/details/details_model';
import type { VenuePage } from '@/services/kavrix/open_pages';
import { persianDigits } from '@/utils/fa';
import { ReadMoreText } from '@/widgets/text/read_more_text';
import { DetailSection } from '@/widgets/venue/detail_section';
import { hasLicenseChip, LicenseChip } from '@/screens/details/sections/license_chip';
import { VideoSection } from '@/screens/details/sections/video_section';
import styles from '@/screens/details/sections/venue_description_sections.module.css';

export interface DescriptionSectionsProps {
  /** the page's venue */
  room: DetailsModel.Product;
  /** the page's own record: its video player */
  page: Pick<VenuePage, 'video'>;
  /** the location of the venue page */
  url: string;
}

function Genres({ names }: { names: readonly string[] }) {
  return (
    <ul className={styles.genres}>
      {names.map((name, index) => (
        <li key={index} className={styles.genre}>
          {name}
        </li>
      ))}
    </ul>
  );
}

/**
 * The sections that describe a venue, under its hero panel: the about line with the genres and the
 * licence chip, the about text, the story, the video and the critics' review.
 */
export function DescriptionSections({ room, page, url }: DescriptionSectionsProps) {
  const { about, story, reviews } = room.tabs;
  const aboutText = about.about;
  const hasAbout = aboutText !== null;
  const section = { roomTitle: room.name, url, typeCode: room.typeCode };
  return (
    <div className={styles.sections}>
      {/* the best-of vote block, when it shows, stands above this spacer */}
      <div className={styles.spacer} />
      <div className={styles.aboutLine}>
        <div className={styles.aboutStart}>
          {hasAbout && <h2 className={styles.aboutTitle}>{about.title}</h2>}
          <Genres names={room.genres.array} />
        </div>
        {hasLicenseChip(room.license) && <LicenseChip license={room.license} url={url} />}
      </div>
      {hasAbout && (
        <>
          <div className={styles.spacer} />
          <ReadMoreText
            className={styles.aboutText}
            text={persianDigits(aboutText)}
            trimLines={7}
            delimiter="... "
            textAlign="right"
          />
          <div className={styles.spacer} />
        </>
      )}
      {story.story !== null && (
        <>
          <hr className={styles.divider} />
          <DetailSection
            title={persianDigits(story.title)}
            {...section}
            content={persianDigits(story.story)}
            showContent
          />
        </>
      )}
      {room.tabs.video.has && <VideoSection video={room.tabs.video} overlay={page.video} />}
      {reviews && (
        <>
          <hr className={styles.divider} />
          <DetailSection title={reviews.title} {...section} content={persianDigits(reviews.content)} />
        </>
      )}
      <hr className={styles.divider} />
    </div>
  );
}
