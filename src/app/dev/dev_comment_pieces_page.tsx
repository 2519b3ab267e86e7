import { useState } from 'react';
import type { CommentItem } from '@/models/details/details_model';
import type { MagComment } from '@/models/shared/article';
import type { Comment } from '@/models/shared/comment';
import { CommentBox } from '@/widgets/comments/comment_box';
import { CommentFooter } from '@/widgets/comments/comment_footer';
import { CommentHeader } from '@/widgets/comments/comment_header';
import { SpoilWidget } from '@/widgets/comments/spoil_widget';
import styles from '@/app/dev/dev_comment_pieces_page.module.css';

const LONG =
  'بازی با یک تماس تلفنی شروع شد و تا آخر نفس‌گیر بود 🕵️‍♀️ گرداننده 2 بار راهنمایی کرد و هر بار درست به موقع بود. معمای اتاق سوم با 4 قفل پشت سر هم به نظرم بهترین بخش بازی بود 🔐👨‍👩‍👧‍👦 و دکور اتاق آخر واقعا دیدنی بود.';

const ITEMS: CommentItem[] = [
  {
    experiences: 'بازیکن طلایی',
    name: 'سارا محمدی',
    nameDir: 'rtl',
    date: '1403/09/28',
    content: LONG,
    spoiled: false,
    verified: true,
  },
  {
    experiences: '',
    name: 'Arash K. 2',
    nameDir: 'ltr',
    date: '1403/08/02',
    content: 'The staff were really friendly and the puzzles were creative. Highly recommended!',
    spoiled: false,
    verified: false,
  },
];

const MAG: MagComment = {
  author: 'نگار حسینی',
  date: '2 روز پیش',
  message: 'مطلب خیلی خوبی بود، ممنون. سه تا از اتاق‌های این فهرست رو رفته بودم و با نظرتون موافقم.',
  avatars: { large: '/fixture/images/avatar.svg' },
};

const ROW: Comment = {
  experiences: null,
  title: null,
  id: 1,
  funId: null,
  status: null,
  name: 'علی رضایی',
  nameDir: 'rtl',
  date: '1403/07/15',
  content: 'آخر بازی معلوم شد که خود گرداننده همون شخصیتیه که از اول دنبالش بودیم!',
  spoiled: true,
  verified: true,
  reply: { has: false, content: null },
  interested: 'like',
  likes: 25,
  dislikes: 2,
};

/** Non-production builds only: the comment pieces, for looking at and for tests. */
export default function DevCommentPiecesPage() {
  const [busy, setBusy] = useState(false);
  const [covered, setCovered] = useState(true);
  return (
    <main className={styles.page} data-testid="dev-comment-pieces">
      <div className={styles.strip}>
        {ITEMS.map((item) => (
          <CommentBox key={item.name} comment={item} />
        ))}
        <CommentBox magComment={MAG} />
      </div>
      <section className={styles.card}>
        <CommentHeader comment={ROW} />
        <div className={styles.covered}>
          <p className={styles.text}>{ROW.content}</p>
          {covered && <SpoilWidget onTap={() => setCovered(false)} />}
        </div>
        <CommentFooter count={ROW.likes} interest="like" busy={busy} onTap={() => setBusy(true)} />
        <CommentFooter count={3} interest="" busy={false} onTap={() => setBusy(false)} />
      </section>
      <section className={styles.card}>
        <CommentHeader magComment={MAG} />
        <p className={styles.text}>{MAG.message}</p>
      </section>
    </main>
  );
}
