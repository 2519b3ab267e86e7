import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, recordedCalls, test, type Backend } from './fixtures';
import { touchDrag } from './gestures';
import { back, openHome, push, routePage } from './pages';

/*
 * The bookings road from the account tab: the list with its strip of active tickets, the type chips and
 * the status strip (each sending its request), paging to the last page and a pull; a ticket's details with
 * a QR code that reads back as the booking code, the ticket shared as a picture; the complaint, accepted
 * (back on a reloaded list) and refused (its message, the form kept).
 */

const BOOKINGS = '/api/v1/app/profile/bookings';
const SHOWN = { timeout: 15_000 };

/** From the account tab's bookings tile to the bookings list with its first page shown. */
async function openBookingsFromAccount(page: Page): Promise<Locator> {
  await openHome(page, { signedIn: true });
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'حساب کاربری' }).click();
  await page.getByTestId('account-tab').getByRole('button', { name: 'رزروهای من' }).click();
  const list = routePage(page, 'myBookings');
  await expect(list.getByTestId('booking-history').getByTestId('ticket').first()).toBeVisible(SHOWN);
  return list;
}

/** The bookings requests' queries as sent, brackets written plainly. */
async function bookingQueries(backend: Backend): Promise<string[]> {
  return (await backend.requests(BOOKINGS)).map((request) =>
    decodeURIComponent(request.search.replace(/^\?/, '')),
  );
}

/** The first page of the history with the default filters. */
const FIRST_PAGE = ['KVX-47702', 'KVX-47561', 'KVX-46741', 'KVX-46502'];

/** The first bookings request sent after the first `after` ones; undefined before it. */
async function firstSentAfter(backend: Backend, after: number): Promise<string | undefined> {
  return (await bookingQueries(backend))[after];
}

/** The booking codes of the history's tickets, in order ("" for one without a code). */
async function historyCodes(list: Locator): Promise<string[]> {
  return list
    .getByTestId('booking-history')
    .getByTestId('ticket')
    .evaluateAll((tickets) => tickets.map((ticket) => ticket.getAttribute('data-code') ?? ''));
}

/** The RGBA pixels of a PNG, drawn by the browser (handed back as Base64: a list of numbers is slow). */
async function pixelsOf(
  page: Page,
  png: Buffer,
): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const { width, height, rgba } = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let binary = '';
    for (let at = 0; at < image.data.length; at += 0x8000)
      binary += String.fromCharCode(...image.data.subarray(at, at + 0x8000));
    return { width: image.width, height: image.height, rgba: btoa(binary) };
  }, png.toString('base64'));
  return { width, height, data: new Uint8ClampedArray(Buffer.from(rgba, 'base64')) };
}

/** What a QR code in a PNG says; null when none reads. */
async function qrText(page: Page, png: Buffer): Promise<string | null> {
  const { width, height, data } = await pixelsOf(page, png);
  return jsQR(data, width, height)?.data ?? null;
}

/** The share of the pixels in a rectangle of a picture that are the red of the route button. */
function redShare(
  picture: { width: number; data: Uint8ClampedArray },
  box: { x: number; y: number; width: number; height: number },
): number {
  let red = 0;
  let all = 0;
  for (let y = Math.round(box.y); y < box.y + box.height; y++)
    for (let x = Math.round(box.x); x < box.x + box.width; x++) {
      const at = (y * picture.width + x) * 4;
      const [r, g, b] = [picture.data[at]!, picture.data[at + 1]!, picture.data[at + 2]!];
      if (r > 180 && g < 90 && b < 100) red++;
      all++;
    }
  return red / all;
}

test.describe('bookings', () => {
  test('from the account tile: the strip swipes, a chip and a status send their requests, paging to the end and a pull', async ({
    page,
    backend,
    shot,
  }) => {
    const list = await openBookingsFromAccount(page);
    await expect.poll(() => bookingQueries(backend)).toEqual(['filter[type][0]=1&filter[type][1]=5&page=1']);
    expect(await historyCodes(list)).toEqual(FIRST_PAGE);
    await page.waitForLoadState('networkidle');
    await shot('bookings list');

    // the strip: the first active booking allows no complaint, the second does; a swipe brings it
    const strip = list.getByTestId('active-bookings');
    const complaint = strip.getByRole('button', { name: 'امنیت بازی' });
    await expect(strip.getByRole('group', { name: 'رزرو فعال ۱ از ۳' })).toBeInViewport({ ratio: 0.9 });
    await expect(complaint).toHaveCount(0);
    const box = (await strip.getByRole('region').boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: 120, y }, { x: 330, y });
    await expect(strip.getByRole('group', { name: 'رزرو فعال ۲ از ۳' })).toBeInViewport({ ratio: 0.9 });
    await expect(complaint).toBeVisible();
    await expect(strip.getByTestId('active-dots').locator('[data-active]')).toHaveCount(1);
    await shot('second active booking');

    // load-more to the last page (three of them), each once, and nothing past it
    const history = list.getByTestId('booking-history');
    await expect
      .poll(async () => {
        await history.getByTestId('ticket').last().scrollIntoViewIfNeeded();
        return (await historyCodes(list)).length;
      }, SHOWN)
      .toBe(10);
    expect((await historyCodes(list)).at(-1)).toBe('');
    await history.getByTestId('ticket').last().scrollIntoViewIfNeeded();
    await expect.poll(() => bookingQueries(backend)).toHaveLength(3);
    expect((await bookingQueries(backend)).slice(1)).toEqual([
      'filter[type][0]=1&filter[type][1]=5&page=2',
      'filter[type][0]=1&filter[type][1]=5&page=3',
    ]);

    // a pull from the top: page 1 again, its rows in place of the gathered ones
    await history.getByTestId('ticket').first().scrollIntoViewIfNeeded();
    await list.evaluate((element) => {
      for (const scroller of element.querySelectorAll('*'))
        if (scroller.scrollHeight > scroller.clientHeight) scroller.scrollTop = 0;
    });
    let sent = (await bookingQueries(backend)).length;
    await touchDrag(page, { x: 200, y: 200 }, { x: 200, y: 560 });
    await expect.poll(() => firstSentAfter(backend, sent)).toBe('filter[type][0]=1&filter[type][1]=5&page=1');
    // replaced, not appended to the ten gathered rows
    await expect
      .poll(async () => {
        const codes = await historyCodes(list);
        return codes.length < 10 ? codes.slice(0, 4) : codes;
      })
      .toEqual(FIRST_PAGE);

    // a type chip unchecked: only the escape rooms, in the played status
    const chips = list.getByTestId('booking-type-chips');
    sent = (await bookingQueries(backend)).length;
    await chips.getByRole('button', { name: 'سینما وحشت' }).click();
    await expect.poll(() => firstSentAfter(backend, sent)).toBe('filter[type][0]=1&page=1');
    await expect(chips.getByRole('button', { name: 'سینما وحشت' })).toHaveAttribute('aria-pressed', 'false');
    await expect
      .poll(async () => (await historyCodes(list)).slice(0, 4))
      .toEqual(['KVX-47702', 'KVX-46741', 'KVX-46502', 'KVX-45622']);

    // a status: the canceled escape rooms; the kept type goes with it
    const statuses = list.getByTestId('booking-statuses');
    sent = (await bookingQueries(backend)).length;
    await statuses.getByRole('radio', { name: 'لغو شده' }).click();
    await expect.poll(() => firstSentAfter(backend, sent)).toBe('filter[type][0]=1&filter[status]=2&page=1');
    await expect.poll(() => historyCodes(list)).toEqual(['KVX-47433', 'KVX-46277']);
    await expect(statuses.getByRole('radio', { name: 'لغو شده' })).toBeChecked();
    // the checked status has no tap of its own: the next request is the next status's
    sent = (await bookingQueries(backend)).length;
    await statuses.getByRole('radio', { name: 'لغو شده' }).click();
    // a status without bookings names itself
    await statuses.getByRole('radio', { name: 'استرداد شده' }).click();
    await expect(list.getByTestId('no-bookings')).toHaveText('شما رزروی در وضعیت استرداد شده ندارید');
    expect((await bookingQueries(backend)).slice(sent)).toEqual([
      'filter[type][0]=1&filter[status]=4&page=1',
    ]);
    await shot('empty history');
  });

  test('an active ticket from the list: the reserved look, the share alone, a QR code that reads as its code', async ({
    page,
    shot,
  }) => {
    const list = await openBookingsFromAccount(page);
    await list.getByTestId('active-bookings').locator('[data-code="KVX-48213"]').click();
    const details = routePage(page, 'myBookingsDetails');
    await expect(details.getByTestId('ticket-picture-area')).toHaveAttribute('data-style', 'reserved', SHOWN);
    await expect(details.getByRole('button', { name: 'اشتراک گذاری' })).toBeVisible();
    await expect(details.getByRole('button', { name: 'امنیت بازی' })).toHaveCount(0);
    expect(await qrText(page, await details.getByTestId('ticket-qr').screenshot())).toBe('KVX-48213');
    await shot('reserved ticket');
    await back(page);
    await expect(routePage(page, 'myBookingsDetails')).toHaveCount(0);
    await expect(list).toBeVisible();
  });

  test('a played ticket: the normal look, its QR code, its picture shared without the route button', async ({
    page,
    shot,
  }) => {
    await openHome(page, { signedIn: true });
    await push(page, '/profile/bookings/KVX-47702');
    // it allows a complaint: share and complaint side by side
    const details = routePage(page, 'myBookingsDetails');
    const area = details.getByTestId('ticket-picture-area');
    await expect(area).toHaveAttribute('data-style', 'normal', SHOWN);
    await expect(details.getByRole('button', { name: 'امنیت بازی' })).toBeVisible();
    expect(await qrText(page, await details.getByTestId('ticket-qr').screenshot())).toBe('KVX-47702');
    await page.waitForLoadState('networkidle');
    await shot('normal ticket');

    const route = details.getByRole('button', { name: 'مسیریابی' });
    const [areaBox, routeBox] = [(await area.boundingBox())!, (await route.boundingBox())!];
    // the route button lies over the ticket's foot on the screen
    expect(routeBox.y + routeBox.height).toBeLessThanOrEqual(areaBox.y + areaBox.height);
    const download = page.waitForEvent('download');
    await details.getByRole('button', { name: 'اشتراک گذاری' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('ticket_KVX_47702.png');
    const png = await readDownload(file);
    const picture = await pixelsOf(page, png);
    // the captured area at the screen's density (2)
    expect([picture.width, picture.height]).toEqual([
      Math.round(areaBox.width * 2),
      Math.round(areaBox.height * 2),
    ]);
    const inPicture = {
      x: (routeBox.x - areaBox.x) * 2,
      y: (routeBox.y - areaBox.y) * 2,
      width: routeBox.width * 2,
      height: routeBox.height * 2,
    };
    const onScreen = await pixelsOf(page, await page.screenshot({ clip: routeBox }));
    expect(
      redShare(onScreen, { x: 0, y: 0, width: onScreen.width, height: onScreen.height }),
    ).toBeGreaterThan(0.5);
    expect(redShare(picture, inPicture)).toBeLessThan(0.02);
    expect(jsQR(picture.data, picture.width, picture.height)?.data).toBe('KVX-47702');
    await expect
      .poll(async () => (await recordedCalls(page, 'pictureShare')).map((call) => call.args[0]))
      .toEqual([{ fileName: 'ticket_KVX_47702.png', bytes: png.length, way: 'download' }]);
    // the picture itself, over the whole screen, for the shot
    await page.evaluate((base64) => {
      const shown = document.createElement('img');
      shown.id = 'shared-ticket';
      shown.src = `data:image/png;base64,${base64}`;
      Object.assign(shown.style, {
        position: 'fixed',
        inset: '0',
        width: '100%',
        height: '100%',
        objectFit: 'contain',
        objectPosition: 'top',
        zIndex: '99999',
        background: '#000',
      });
      document.body.append(shown);
    }, png.toString('base64'));
    await expect(page.locator('#shared-ticket')).toBeVisible();
    await shot('shared picture');
  });

  test('a complaint: a reason and a text, sent, back on the reloaded list; a refused one keeps the form', async ({
    page,
    backend,
    shot,
  }) => {
    const list = await openBookingsFromAccount(page);
    const strip = list.getByTestId('active-bookings');
    const box = (await strip.getByRole('region').boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: 120, y }, { x: 330, y });
    await strip.getByRole('button', { name: 'امنیت بازی' }).click();
    const form = routePage(page, 'myBookingsDetailsComplaint');
    const send = form.getByRole('button', { name: 'تایید و ثبت' });
    await expect(form.getByRole('radio', { name: 'مشکل بهداشتی' })).toBeVisible(SHOWN);
    await expect(form.getByText(/تا ۳ ساعت بعد/)).toBeVisible();
    await expect(send).toBeDisabled();
    await form.getByRole('radio', { name: 'مشکل بهداشتی' }).check();
    const text = form.getByRole('textbox');
    await text.fill('   ');
    await expect(send).toBeDisabled();
    await text.fill('سرویس بهداشتی سالن ۲ تمیز نبود');
    await expect(send).toBeEnabled();
    await shot('complaint form');

    // refused: the back end's message, the form as it was
    await backend.override({
      method: 'POST',
      path: `${BOOKINGS}/KVX-48190/details/complaint`,
      status: 422,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'زمان ثبت گزارش برای این رزرو گذشته است.' }),
    });
    await send.click();
    await expect(page.getByText('زمان ثبت گزارش برای این رزرو گذشته است.')).toBeVisible();
    await expect(form.getByRole('radio', { name: 'مشکل بهداشتی' })).toBeChecked();
    await expect(text).toHaveValue('سرویس بهداشتی سالن ۲ تمیز نبود');
    await shot('refused complaint');

    // accepted: back on the list, which loads its first page again
    const before = (await bookingQueries(backend)).length;
    await send.click();
    await expect(routePage(page, 'myBookingsDetailsComplaint')).toHaveCount(0);
    await expect(page.getByText(/گزارش شما ثبت شد/)).toBeVisible();
    await expect(list).toBeVisible();
    const posted = await backend.requests(`${BOOKINGS}/KVX-48190/details/complaint`);
    expect(posted.map((request) => request.form)).toEqual([
      { reason: 'hygiene', complaint: 'سرویس بهداشتی سالن ۲ تمیز نبود' },
      { reason: 'hygiene', complaint: 'سرویس بهداشتی سالن ۲ تمیز نبود' },
    ]);
    await expect.poll(() => bookingQueries(backend)).toHaveLength(before + 1);
    expect((await bookingQueries(backend)).at(-1)).toBe('filter[type][0]=1&filter[type][1]=5&page=1');
  });
});

async function readDownload(file: import('@playwright/test').Download): Promise<Buffer> {
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}
