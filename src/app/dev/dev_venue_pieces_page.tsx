import type { LevelsItem } from '@/models/details/details_model';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { DetailBox } from '@/widgets/venue/detail_box';
import { DetailBox2 } from '@/widgets/venue/detail_box2';
import { DetailSection } from '@/widgets/venue/detail_section';
import { LevelBox } from '@/widgets/venue/level_box';
import styles from '@/app/dev/dev_images_page.module.css';

const level = (id: string, title: string, showTitle: string): LevelsItem => ({
  id,
  title,
  showTitle,
  description: '',
  link: '',
});

const LEVELS = [
  level('gold', 'طلایی', 'سطح طلایی'),
  level('silver', 'نقره‌ای', 'سطح نقره‌ای'),
  level('platinum', 'پلاتینیوم', 'سطح پلاتینیوم'),
  level('bronze', 'برنزی', 'سطح برنزی'),
  level('unleveled', 'بدون سطح', 'هنوز ارزیابی نشده'),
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
