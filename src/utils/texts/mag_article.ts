/** The article page, its body, its comments and the comment form. */
export const magArticleTexts = {
  /** a piece of an article's body that cannot be built or loaded */
  bodyFailed: 'Something went wrong :(',
  suggestions: 'شاید این موارد را هم بپسندید',
  comments: 'نظرات',
  /** after the heading: the number of comments of the first page */
  commentCount: (count: string) => `(${count} نظر)`,
  firstComment: 'ثبت اولین نظر',
  /** the prompt: this, the article's title, then `promptAfter` */
  promptBefore: 'نظر خود را درباره مقاله ',
  promptAfter: ' بنویسید',
  newComment: 'ثبت نظر',
  afterApproval: 'نظر شما پس از تایید در لیست نظرات نمایش داده خواهد شد.',
  /** the comments page's title, before the article's title */
  commentsTitle: 'نظرات مقاله ',
  /** the comment form's title, before the article's title */
  formTitle: 'ثبت نظر مقاله ',
  commentLabel: 'نظر خودتون رو بنویسید',
  commentHint: 'نظر شما',
  nameLabel: 'نام (جهت نمایش در سایت)',
  nameHint: 'نام شما',
  emailLabel: 'آدرس ایمیل',
  emailHint: 'ایمیل شما',
  emailInvalid: 'لطفا ایمیل معتبر وارد کنید',
  submit: 'تایید و ثبت',
  // our own: the embedded pieces of a body, the preview strip, for screen readers
  frame: 'محتوای جاسازی‌شده',
  frameOutside: 'این محتوا در برنامه نمایش داده نمی‌شود؛ برای دیدنش لمس کنید.',
  frameUnavailable: 'این محتوا در دسترس نیست.',
  audio: 'فایل صوتی',
  /** the comment preview strip, for screen readers */
  allComments: 'همه نظرات',
  /** the suggestions strip and the tags, for screen readers */
  suggestionsStrip: 'مقاله‌های پیشنهادی',
  tags: 'برچسب‌ها',
} as const;
