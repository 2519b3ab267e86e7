import type { Levels, LevelsItem } from '@/models/details/details_model';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { DetailBox } from '@/widgets/venue/detail_box';
import { DetailBox2 } from '@/widgets/venue/detail_box2';
import { DetailSection } from '@/widgets/venue/detail_section';
import { LevelBox } from '@/widgets/venue/level_box';
import { showContactInfoModal } from '@/widgets/venue/contact_info_modal';
import { showDirectionAppsModal } from '@/widgets/venue/direction_apps_modal';
import { showLevelsModal } from '@/widgets/venue/levels_modal';
import styles from '@/app/dev/dev_images_page.module.css';

const level = (id: string, title: string, showTitle: string): LevelsItem => ({
  id,
  title,
  showTitle,
  description: `اتاق‌های ${showTitle} پس از بازدید کارشناسان در 5 بخش ارزیابی شده‌اند.`,
  link: `https://kavrix.ir/search/type-escape-room?level=${id}`,
});

const LEVELS = [
  level('gold', 'طلایی', 'سطح طلایی'),
  level('silver', 'نقره‌ای', 'سطح نقره‌ای'),
  level('platinum', 'پلاتینیوم', 'سطح پلاتینیوم'),
  level('bronze', 'برنزی', 'سطح برنزی'),
  level('unleveled', 'بدون سطح', 'هنوز ارزیابی نشده'),
];

const SCALE: Levels = {
  description: 'سطح هر اتاق فرار پس از 2 بار بازدید کارشناسان تعیین می‌شود.',
  link: 'https://kavrix.ir/mag/escape-room-levels',
  items: LEVELS,
};

/** The sheets, opened as their pages open them. */
const SHEETS = [
  { title: 'سطح‌ها (طلایی)', open: () => showLevelsModal('gold', SCALE) },
  { title: 'تماس ۱۰۱', open: () => showContactInfoModal('101', false) },
  { title: 'تماس ۱۰۲', open: () => showContactInfoModal('102', false) },
  { title: 'مسیریابی', open: () => showDirectionAppsModal(35.7219, 51.3347) },
  { title: 'مسیریابی (0,0)', open: () => showDirectionAppsModal(0, 0) },
];

const VENUE = { roomTitle: 'عمارت متروکه', url: '/fun/101/tehran/tehran', typeCode: 'escape-room' };

/** Non-production builds only: the venue page's detail pieces and sheets, for looking at and for tests. */
export default function DevVenuePiecesPage() {
  return (
    <main className={styles.page} data-testid="dev-venue">
      <div className={styles.row}>
        <DetailBox icon={<KVXIcon codePoint={1218} size={20} />} title="درجه سختی" value="8 از 10" />
        <DetailBox icon={<KVXIcon codePoint={60474} size={20} />} title="مدت زمان بازی" value="75 دقیقه" />
        <DetailBox icon={<KVXIcon codePoint={1369} size={20} />} title="تعداد نفرات" value="3 تا 6 نفر" />
        <DetailBox icon={<KVXIcon codePoint={1369} size={20} />} title="تعداد نفرات" value="-" isLoader />
      </div>
      <div className={styles.row}>
        <DetailBox2 text="ترسناک" />
        <DetailBox2 text="+۱۲" backgroundColor={0xffffc107} />
        <DetailBox2 text="ویدیو" hasIcon icon={1360} onTap={() => undefined} />
      </div>
      <div className={styles.row}>
        {SHEETS.map((sheet) => (
          <KVXButton
            key={sheet.title}
            title={sheet.title}
            width={104}
            style={KVXButtonStyle.outlineSecondary}
            size={KVXButtonSize.medium}
            onPressed={() => void sheet.open()}
          />
        ))}
      </div>
      {LEVELS.map((item) => (
        <LevelBox key={item.id} level={item} />
      ))}
      <LevelBox />
      <DetailSection
        title="داستان اتاق"
        {...VENUE}
        showContent
        content="سال ۱۳۵۷، خانواده‌ی اعتمادی یک شب بی‌هیچ ردی از عمارتشان ناپدید شدند. حالا پس از سال‌ها، شما گروهی از خبرنگاران هستید که برای کشف حقیقت وارد عمارت شده‌اید؛ اما در پشت سرتان بسته می‌شود و تنها ۷۵ دقیقه فرصت دارید. هر اتاق رازی دارد و هر راز کلید اتاق بعدی است؛ تا پایان وقت باید راه خروج را پیدا کنید."
      />
      <DetailSection title="نقد کارشناس" {...VENUE} content="متن نقد" />
      <DetailSection title="نظرات" {...VENUE} secondTitle="۱۲" id="101" rates={[]} child={<p>…</p>} />
    </main>
  );
}
