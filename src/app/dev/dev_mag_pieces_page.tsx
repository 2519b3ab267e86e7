import { useEffect, useState } from 'react';
import type { ArticlesPage } from '@/services/mag/mag_home_area';
import type { AuthorPage, MagCategoryPage } from '@/services/mag/mag_lists_area';
import type { MagFavouritesModel } from '@/models/mag/mag_favourites_model';
import type { MagVideosModel } from '@/models/mag/mag_videos_model';
import { useMag } from '@/services/stores';
import { MagHeader } from '@/widgets/mag/mag_header';
import { MagPostA } from '@/widgets/mag/mag_post_a';
import { MagPostB } from '@/widgets/mag/mag_post_b';
import { MagPostC } from '@/widgets/mag/mag_post_c';
import { MagPostVideo } from '@/widgets/mag/mag_post_video';
import styles from '@/app/dev/dev_mag_pieces_page.module.css';

interface Loaded {
  home: ArticlesPage;
  favourites: MagFavouritesModel;
  videos: MagVideosModel;
  category: MagCategoryPage;
  author: AuthorPage;
  desk: AuthorPage;
}

/** Non-production builds only: the magazine's cards, blocks and headers with the fixture's data. */
export default function DevMagPiecesPage() {
  const mag = useMag();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      const home = await mag.getArticles(1);
      const [favourites, videos, category, author, desk] = await Promise.all([
        mag.getFavourites(),
        mag.getVideos(),
        mag.getCategory(false, 1, 'reviews'),
        mag.getAuthor(1, 'amir-rezaei'),
        mag.getAuthor(1, 'kavrix-desk'),
      ]);
      if (live) {
        setLoaded({
          home: home.model,
          favourites,
          videos,
          category: category.model,
          author: author.model,
          desk: desk.model,
        });
      }
    })();
    return () => {
      live = false;
    };
  }, [mag]);
  if (!loaded) return <main className={styles.page} />;
  const [first, second, , , noPicture] = loaded.home.data.items;
  return (
    <main className={styles.page} data-testid="dev-mag-pieces">
      <div className={styles.strip}>
        {loaded.home.data.items.slice(0, 3).map((article) => (
          <MagPostA key={article.url} article={article} isSmall source="dev" />
        ))}
      </div>
      <div className={styles.column}>
        {first && <MagPostA article={first} isSmall={false} source="dev" />}
        {noPicture && <MagPostA article={noPicture} isSmall={false} source="dev" />}
      </div>
      {loaded.favourites.data && <MagPostC favourites={loaded.favourites.data.favourites} />}
      {loaded.videos.data && <MagPostVideo post={loaded.videos.data.videos} />}
      <MagHeader style="author" author={loaded.author.data.author} count="7" />
      <MagHeader style="author" author={loaded.desk.data.author} count="12" />
      <MagHeader style="category" category={loaded.category.data.category} count="4" />
      <MagHeader style="details" author={loaded.author.data.author} />
      <div className={styles.column}>
        {second && <MagPostB article={second} source="dev" />}
        {noPicture && <MagPostB article={noPicture} source="dev" />}
        {loaded.category.data.articles.map((article) => (
          <MagPostB key={article.url} article={article} source="dev" />
        ))}
      </div>
    </main>
  );
}
