import type { DataStory } from '@/models/categories/story_model';
import { routeLocation } from '@/routes/routes';
import { persianDigits } from '@/utils/fa';
import { CachedImage } from '@/widgets/media/cached_image';
import { pushInAppLocation } from './feed_links';
import styles from './story_row.module.css';

/** Opens the stories at presenter `index`, with the whole list passed along. */
function openStories(stories: readonly DataStory[], index: number): void {
  const presenter = stories[index]?.fun ?? '';
  const location = routeLocation(
    'story',
    { presenter },
    { length: String(stories.length), index: String(index) },
  );
  pushInAppLocation(location, stories);
}

/** The row of presenters' story circles at the top of the feed, laid out left to right. */
export function StoryRow({ stories }: { stories: readonly DataStory[] }) {
  return (
    <div className={styles.row} dir="ltr">
      {stories.map((story, index) => (
        <button
          key={`${index}:${story.fun}`}
          type="button"
          className={styles.item}
          onClick={() => openStories(stories, index)}
        >
          <span className={styles.ring}>
            <CachedImage
              src={story.stories[0]?.fun.image}
              alt=""
              width={67}
              height={67}
              radius="50%"
              fit="cover"
              className={styles.picture}
            />
          </span>
          <span className={styles.label} dir="rtl">
            {persianDigits(story.fun)}
          </span>
        </button>
      ))}
    </div>
  );
}
