// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from '../src/models/decode/json';
import { FavouritesModel } from '../src/models/profile/favourites_model';
import { LevelDetailsModel } from '../src/models/profile/level_details_model';
import { LevelModel } from '../src/models/profile/level_model';
import { LevelRewardsModel } from '../src/models/profile/level_rewards_model';
import { ProfileInfoModel } from '../src/models/profile/profile_info_model';
import { SettingsModel } from '../src/models/profile/settings_model';
import { UserCommentsModel } from '../src/models/profile/user_comments_model';
import { answerClient, SIGNED_IN } from './answer_tests';
import { INCOMPLETE_FOR_TEAMUP } from './data/profile';

/**
 * Paths given to send and decoded are relative to this prefix; the tests share this one client,
 * whose server state they change.
 */
const client = answerClient('/api/v1/app/profile');
const { send, decoded } = client;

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
  ])('%s', async (path, fromJson) => {
    expect(await decoded(path, fromJson)).not.toBeNull();
  });

  it.each(['/info', '/level', '/favourite?page=1', '/comments?page=1'])(
    '%s needs a signed-in user',
    async (path) => {
      // The empty headers object leaves out the bearer token, and the routes answer 401 before
      // building any data.
      const { status, json } = await send('GET', path, { headers: {} });
      expect(status).toBe(401);
      // The range is the Arabic Unicode block, so one character of it anywhere in the message is
      // enough; the exact wording may change.
      expect(json).toMatchObject({ status: 'NOK', message: expect.stringMatching(/[\u0600-\u06FF]/) });
    },
  );
});

describe('the account data the screens rely on', () => {
  it('the settings answer a signed-out user too', async () => {
    // This route is registered without the signed-in wrapper, so the same tokenless request that
    // gives 401 elsewhere gives 200 here.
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
    // The server builds each answer from its state, so the second read sees the patch; the full
    // profile has to be read before it.
    client.server.state.patch({ profile: { hasLevel: false, name: null } });
    const bare = await decoded('/info', ProfileInfoModel.fromJson);
    expect([bare.level, bare.info.name]).toEqual([null, null]);
  });

  it('a profile change is kept and answered with the new profile', async () => {
    // Form values are text: '0' is stored as allowAds false and '3' as avatar id 3. Fields left
    // out, such as the e-mail, keep their value.
    const changed = await send('PUT', '/info', { form: { name: 'مریم کریمی', allowAds: '0', image: '3' } });
    expect(changed.status).toBe(200);
    const info = ProfileInfoModel.fromJson(changed.json).data!.info;
    expect(info).toMatchObject({ name: 'مریم کریمی', allowAds: false, avatar: { id: 3 } });
    expect((await decoded('/info', ProfileInfoModel.fromJson)).info.name).toBe('مریم کریمی');
    // The address check runs before any field is written, so a refused form changes nothing.
    expect((await send('PUT', '/info', { form: { email: 'not an address' } })).status).toBe(422);
  });

  it('a profile incomplete for team-up is completed by a name and a birth date; "؟" is no gender', async () => {
    client.server.state.patch({ profile: INCOMPLETE_FOR_TEAMUP });
    const before = (await decoded('/info', ProfileInfoModel.fromJson)).info;
    expect(before).toMatchObject({ isCompletion: false, name: null, gender: null });
    // Sending the current e-mail back leaves its verification state alone, since the route resets
    // that only when the address differs. The '؟' passes the gender check and is stored as null.
    const form = { name: 'نیما رستمی', birthdate: '1998-03-21', gender: '؟', email: before.email ?? '' };
    const changed = await send('PUT', '/info', { form });
    expect(changed.status).toBe(200);
    expect(ProfileInfoModel.fromJson(changed.json).data!.info).toMatchObject({
      isCompletion: true,
      gender: null,
    });
    // without an e-mail address it is incomplete again
    const cleared = await send('PUT', '/info', { form: { email: '' } });
    // An empty field clears the value to null, while an absent one leaves it; the name and birth
    // date therefore stay from the previous PUT and only the e-mail is missing.
    expect(ProfileInfoModel.fromJson(cleared.json).data!.info.isCompletion).toBe(false);
  });

  it('favourites follow the venue page toggle, and the venue page follows the favourites', async () => {
    // Calls the server directly because the venue pages lie outside the client's profile prefix.
    const app = (path: string, method = 'GET') =>
      fetch(`${client.server.url}/api/v1/app${path}`, { method, headers: SIGNED_IN }).then(
        async (r) => (await r.json()) as { data: { product: { favourite: boolean } } },
      );
    const ids = async (page: number) =>
      (await decoded(`/favourite?page=${page}`, FavouritesModel.fromJson)).favourite.map((v) => v.id);
    const before = await ids(1);
    await app('/details/104/favourite', 'POST');
    // The new favourite goes first and the page keeps its length, so the last id moves to page 2.
    // With [a, b, c] on page 1 the result is [104, a, b]. This needs 104 not to be a favourite
    // beforehand.
    expect(await ids(1)).toEqual([104, ...before.slice(0, -1)]);
    expect((await app('/details/104')).data.product.favourite).toBe(true);
    // removing one moves the later pages up by one place
    const second = await ids(2);
    await app(`/details/${before[0]}/favourite`, 'POST');
    expect(await ids(1)).toEqual([104, ...before.slice(1)]);
    // Continuing that example, page 2 began with c, d; removing a brings c back to page 1, and d,
    // the old second entry, now leads page 2.
    expect((await ids(2))[0]).toBe(second[1]);
    expect((await app(`/details/${before[0]}`)).data.product.favourite).toBe(false);
  });

  it("a like of the user's own comment is kept and shown in the list", async () => {
    const first = (await decoded('/comments?page=1', UserCommentsModel.fromJson)).comments[0]!;
    const liked = await fetch(`${client.server.url}/api/v1/app/details/${first.funId}/comments/interested`, {
      method: 'POST',
      headers: { ...SIGNED_IN, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ interested: 'like', id: String(first.id) }).toString(),
    });
    // Expecting exactly one more like takes for granted that the comment starts out not liked by
    // the user.
    expect(await liked.json()).toMatchObject({ data: { interested: 'like', likes: first.likes + 1 } });
    const again = (await decoded('/comments?page=1', UserCommentsModel.fromJson)).comments[0]!;
    expect(again).toMatchObject({ interested: 'like', likes: first.likes + 1 });
  });
});
