import type { MagCategory } from '@/models/shared/article';
import { Analytics } from '@/services/analytics_service';
import { Init } from '@/services/init';
import { persianDigits } from '@/utils/fa';
import { magTexts } from '@/utils/texts';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import styles from '@/screens/mag/mag_category_chips.module.css';
import { useCharacterReferences } from '@/widgets/text/use_character_references';

/**
 * The magazine home's row of category chips: "all categories" first, chosen (the home is the page of
 * all of them), then one chip per category, each category once, in the answer's order; a tap opens the
 * category's page through link routing.
 */
export function MagCategoryChips({ categories }: { categories: readonly MagCategory[] }) {
  useCharacterReferences();
  const once = categories.filter(
    (category, index) => categories.findIndex((other) => other.slug === category.slug) === index,
  );
  return (
    <nav className={styles.row} aria-label={magTexts.categories} data-testid="mag-chips">
      <span className={`${styles.chip} ${styles.chosen}`} aria-current="page">
        {magTexts.allCategories}
      </span>
      {once.map((category) => (
        <button
          key={category.slug}
          type="button"
          className={styles.chip}
          onClick={() => {
            Analytics.setEventReport('clicked_mag_category', { slug: category.slug });
            Init.instance.urlLauncherAction(category.url);
          }}
        >
          {persianDigits(htmlTitleText(category.name))}
        </button>
      ))}
    </nav>
  );
}
