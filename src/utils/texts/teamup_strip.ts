/** The strip of latest team-ups (team-up landing, home feed, venue page). */
export const teamupStripTexts = {
  code: 'کد',
  days: 'چه روزی؟',
  times: 'چه ساعتی؟',
  rooms: 'کدوم اتاق؟',
  capacity: 'ظرفیت',
  details: 'جزئیات و عضویت',
  showAll: 'مشاهده همه',
  /** the seats' spoken form: taken places, then all places */
  seats: (reserved: string, total: string) => `${reserved} از ${total} جا پر شده`,
} as const;
