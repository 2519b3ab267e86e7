// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from '../src/models/decode/json';
import { FavouritesModel } from '../src/models/profile/favourites_model';
import { LevelDetailsModel } from '../src/models/profile/level_details_model';
import { LevelModel } from '../src/models/profile/level_model';
import { LevelRewardsModel } from '../src/models/profile/level_rewards_model';
import { MyBookingsDetailsModel } from '../src/models/profile/my_bookings_details_model';
import { MyBookingsModel } from '../src/models/profile/my_bookings_model';
import { ProfileInfoModel } from '../src/models/profile/profile_info_model';
import { SettingsModel } from '../src/models/profile/settings_model';
import { UserCommentsModel } from '../src/models/profile/user_comments_model';
import { answerClient, SIGNED_IN } from './answer_tests';

const client = answerClient('/api/v1/app/profile');
const { send, decoded } = client;
const bookings = (query: string) => `/bookings?${query}`;

describe('every account answer decodes with its root', () => {
  it.each<[string, (json: Json) => { data: unknown }]>([
    ['/info', ProfileInfoModel.fromJson],
    ['/level', LevelModel.fromJson],
    ['/level/details', LevelDetailsModel.fromJson],
    ['/level/rewards', LevelRewardsModel.fromJson],
    ['/setting', SettingsModel.fromJson],
    ['/favourite?page=1', FavouritesModel.fromJson],
    ['/comments?page=1', UserCommentsModel.fromJson],
    ['/comments?page=2', UserCommentsModel.fromJson],
    [bookings('&page=1'), MyBookingsModel.fromJson],
    [bookings('filter%5Btype%5D=1&filter%5Bstatus%5D%5B0%5D=2&page=2'), MyBookingsModel.fromJson],
    ['/bookings/KVX-47702/details', MyBookingsDetailsModel.fromJson],
    ['/bookings/KVX-48213/details', MyBookingsDetailsModel.fromJson],
  ])('%s', async (path, fromJson) => {
    expect(await decoded(path, fromJson)).not.toBeNull();
  });

  it.each(['/info', '/level', '/favourite?page=1', '/comments?page=1', bookings('page=1')])(
    '%s needs a signed-in user',
    async (path) => {
      const { status, json } = await send('GET', path, { headers: {} });
      expect(status).toBe(401);
      expect(json).toMatchObject({ status: 'NOK', message: expect.stringMatching(/[\u0600-\u06FF]/) });
    },
  );
});

describe('the account data the screens rely on', () => {
  it('the settings answer a signed-out user too', async () => {
    const { status, json } = await send('GET', '/setting', { headers: {} });
    expect(status).toBe(200);
    expect(SettingsModel.fromJson(json).data!.setting.length).toBeGreaterThan(2);
  });

  it('the profile offers vector and bitmap avatars, and may come without a level or a name', async () => {
    const full = await decoded('/info', ProfileInfoModel.fromJson);
    expect(full.avatars.map((a) => a.image.split('.').at(-1))).toEqual(
      expect.arrayContaining(['svg', 'png']),
    );
    expect(full.level).not.toBeNull();
    client.server.state.patch({ profile: { hasLevel: false, name: null } });
    const bare = await decoded('/info', ProfileInfoModel.fromJson);
    expect([bare.level, bare.info.name]).toEqual([null, null]);
  });

  it('bookings come in every status, with both filters, and the filters narrow the history', async () => {
    const first = await decoded(bookings('page=1'), MyBookingsModel.fromJson);
    expect(first.filters.map((f) => f.id)).toEqual(['type', 'status']);
    expect(first.booking.length).toBeGreaterThan(0);
    const statuses = new Set<string>();
    for (let page = 1; page <= 3; page++) {
      const data = await decoded(bookings(`page=${page}`), MyBookingsModel.fromJson);
      for (const row of [...data.booking, ...data.history.booked]) {
        const details = await decoded(`/bookings/${row.code}/details`, MyBookingsDetailsModel.fromJson);
        statuses.add(details.details.status);
      }
    }
    expect(statuses).toEqual(new Set(['reserved', 'played', 'canceled', 'absent']));

    const played = await decoded(bookings('filter%5Bstatus%5D=2&page=1'), MyBookingsModel.fromJson);
    expect(played.history.booked.every((b) => b.complaint)).toBe(true);
    expect(played.filters[1]!.values.find((v) => v.checked)?.id).toBe(2);
  });

  it('a profile change is kept and answered with the new profile', async () => {
    const changed = await send('PUT', '/info', { form: { name: 'مریم کریمی', allowAds: '0', image: '3' } });
    expect(changed.status).toBe(200);
    const info = ProfileInfoModel.fromJson(changed.json).data!.info;
    expect(info).toMatchObject({ name: 'مریم کریمی', allowAds: false, avatar: { id: 3 } });
    expect((await decoded('/info', ProfileInfoModel.fromJson)).info.name).toBe('مریم کریمی');
    expect((await send('PUT', '/info', { form: { email: 'not an address' } })).status).toBe(422);
  });

  it('favourites follow the venue page toggle', async () => {
    const before = await decoded('/favourite?page=1', FavouritesModel.fromJson);
    await fetch(`${client.server.url}/api/v1/app/details/104/favourite`, {
      method: 'POST',
      headers: SIGNED_IN,
    });
    const after = await decoded('/favourite?page=1', FavouritesModel.fromJson);
    expect(after.favourite.map((v) => v.id)).toEqual([104, ...before.favourite.map((v) => v.id)]);
  });

  it('a complaint is kept for a played game and refused otherwise', async () => {
    const form = { reason: 'hygiene', complaint: 'سرویس بهداشتی تمیز نبود.' };
    expect((await send('POST', '/bookings/KVX-47702/details/complaint', { form })).status).toBe(200);
    expect(client.server.state.complaints).toEqual([{ code: 'KVX-47702', ...form }]);
    expect((await send('POST', '/bookings/KVX-48213/details/complaint', { form })).status).toBe(422);
    expect(
      (await send('POST', '/bookings/KVX-47702/details/complaint', { form: { ...form, reason: 'x' } }))
        .status,
    ).toBe(422);
  });
});
