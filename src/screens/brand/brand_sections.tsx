import { useState } from 'react';
import type { BrandModel, Employee } from '@/models/brand/brand_model';
import type { VideoOverlayHandle } from '@/services/kavrix/video_handles';
import { persianDigits } from '@/utils/fa';
import { brandTexts } from '@/utils/texts';
import { NewProductBoxListView } from '@/widgets/cards/new_product_box_list_view';
import { SectionTitle } from '@/widgets/cards/section_title';
import { KVXAnimatedDropdown } from '@/widgets/design_system/kvx_animated_dropdown';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { CachedImage } from '@/widgets/media/cached_image';
import { useIsCut } from '@/widgets/text/use_is_cut';
import { BrandGallerySection } from '@/screens/brand/brand_gallery';
import { BrandHonorWidget } from '@/screens/brand/brand_honor_widget';
import styles from '@/screens/brand/brand_sections.module.css';

function MemberCard({ employee }: { employee: Employee }) {
  const description = persianDigits(employee.description);
  const { ref, cut } = useIsCut<HTMLParagraphElement>(description);
  return (
    <article className={styles.member}>
      <CachedImage
        src={employee.image}
        alt={employee.name}
        width={130}
        height={130}
        fit="cover"
        radius="50%"
        className={styles.memberPicture}
        fallback={<KVXIcon codePoint={59894} size={30} color="#D32F2F" />}
      />
      <h4 className={styles.memberName}>{employee.name}</h4>
      <p className={styles.memberPosition}>{employee.position}</p>
      <div className={styles.memberText}>
        <p
          ref={ref}
          className={styles.memberTextWindow}
          data-testid="member-description"
          data-cut={cut || undefined}
        >
          {description}
        </p>
      </div>
    </article>
  );
}

function Introduction({ data }: { data: BrandModel.Data }) {
  const employees = data.employees ?? [];
  return (
    <section className={styles.introduction} data-testid="brand-introduction">
      <h2 className={styles.heading}>{`${brandTexts.introduction}${data.title}`}</h2>
      <p className={styles.description}>{persianDigits(data.description)}</p>
      {employees.length > 0 && (
        <>
          <h3 className={`${styles.heading} ${styles.membersHeading}`}>{brandTexts.members}</h3>
          <div className={styles.members}>
            {employees.map((employee, index) => (
              <MemberCard key={`${index}:${employee.name}`} employee={employee} />
            ))}
          </div>
        </>
      )}
    </section>
  );
}

function Awards({ awards }: { awards: readonly BrandModel.Award[] }) {
  // one flag, as the drop-down panel takes them
  const [awardsOpen, setAwardsOpen] = useState<readonly boolean[]>([false]);
  const open = awardsOpen[0] === true;
  return (
    <section className={styles.awards} data-testid="brand-awards">
      <KVXAnimatedDropdown
        index={0}
        isExpanded={awardsOpen}
        onTap={() => setAwardsOpen([!open])}
        border="1px solid rgb(220 53 69 / 95%)"
        backgroundColor="#191C29"
        bodyColor="#191C29"
        header={
          <div className={styles.awardsHeader}>
            <span className={styles.awardsTitle}>{brandTexts.awards}</span>
            <span className={styles.awardsIcon} data-open={open || undefined}>
              <KVXIcon codePoint={59697} size={22} color="#EBEBEB" />
            </span>
          </div>
        }
        body={
          <div className={styles.awardList}>
            {awards.map((award, index) => (
              <BrandHonorWidget key={`${index}:${award.title}`} award={award} />
            ))}
          </div>
        }
      />
    </section>
  );
}

function Colleagues({ presenters }: { presenters: readonly BrandModel.Presenter[] }) {
  return (
    <section data-testid="brand-colleagues">
      <h2 className={`${styles.heading} ${styles.sideHeading}`}>{brandTexts.colleagues}</h2>
      <ul className={styles.chips}>
        {presenters.map((presenter, index) => (
          <li key={`${index}:${presenter.title}`} className={styles.chip}>
            {persianDigits(presenter.title)}
          </li>
        ))}
      </ul>
    </section>
  );
}

export interface BrandSectionsProps {
  data: BrandModel.Data;
  /** the page's players, one per video of the brand's gallery */
  overlays: readonly (VideoOverlayHandle | null)[];
}

/**
 * The loaded brand's sections in its panel: its venue rows, the introduction with the members, the
 * gallery, the awards in a drop-down panel and the colleagues.
 */
export function BrandSections({ data, overlays }: BrandSectionsProps) {
  const rows = data.rows ?? [];
  const awards = data.awards ?? [];
  const galleries = data.galleries ?? null;
  return (
    <div className={styles.sections} data-rows={rows.length > 0 || undefined}>
      {rows.length > 0 && (
        <div className={styles.rows}>
          {rows.map((row, index) => (
            <section key={index} className={styles.row}>
              <SectionTitle title={row.title} padding={16} showAll={false} />
              <NewProductBoxListView section={row} />
            </section>
          ))}
        </div>
      )}
      <Introduction data={data} />
      <BrandGallerySection galleries={galleries} overlays={overlays} />
      {awards.length > 0 && <Awards awards={awards} />}
      <Colleagues presenters={data.presenters} />
    </div>
  );
}
