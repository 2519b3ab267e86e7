/*
 * Drives the comment flow of a venue in the browser against a back end that records requests:
 * rating, message, code check and photo upload. Each test starts with launch, pushes a location
 * through window.__kvx, acts on the pages and then compares what the back end received. The
 * helpers at the top make the inputs, such as noise bitmaps and turned JPEGs, and read sizes back
 * out of uploaded bytes. An override has to be set before the action it should affect, and the
 * tests count on it being used up by one request.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, recordedCalls, test, type Backend } from './fixtures';
import { eventNames, laterLaunch, routePage, settled, START_UP } from './pages';

const VENUE = '/fun/101/escape-room/tehran';
const ROOM = 'اتاق فرار عمارت متروکه';
const MOBILE = '09121234567';
const PERSIAN_MOBILE = '۰۹۱۲۱۲۳۴۵۶۷';
/**
 * 5 × 1024 × 1024 bytes, the size expected of a full chunk. The small photo of the retry test fits
 * in one; the large one of the first test needs two.
 */
const CHUNK = 5_242_880;
const UPLOAD = '/api/v1/app/details/101/gallery/ch/upload';

/**
 * The defaults describe the escape-room venue, so a caller passes only what its test varies.
 * URLSearchParams encodes the Persian title and the slashes of the route.
 */
function ratingLocation(venueId = '101', typeCode = 'escape-room', room = ROOM, route = VENUE): string {
  const query = new URLSearchParams({ id: venueId, roomTitle: room, route, typeCode });
  return `/comments/newCommentRating?${query.toString()}`;
}

function uploadLocation(): string {
  return `/comments/uploadImage?${new URLSearchParams({ id: '101', roomTitle: ROOM }).toString()}`;
}

/** A later launch (no introduction) at the venue; signed in as MOBILE when `signedIn`. */
async function launch(page: Page, signedIn: boolean): Promise<void> {
  // `signedIn && MOBILE` yields the number itself or false, so one option says both whether and as
  // whom the user is signed in.
  await laterLaunch(page, { signedIn: signedIn && MOBILE });
  await page.goto(VENUE);
  // Callers push a location right after this wait. They reach the hook with `?.`, so a push made
  // before it exists would do nothing and raise no error.
  await expect(routePage(page, 'details-board-game')).toBeVisible(START_UP);
}

/** A 24-bit BMP of pseudo-random pixels: it hardly compresses, so its JPEG stays large. */
function noiseBmp(width: number, height: number): Buffer {
  // BMP rows are padded to a multiple of 4 bytes: a width of 5 needs 15 bytes and takes 16, while
  // 3400 needs 10,200 and takes no padding.
  const row = Math.ceil((width * 3) / 4) * 4;
  const file = Buffer.alloc(54 + row * height);
  // The headers take 14 + 40 = 54 bytes, so the allocation, the pixel offset written at 10 and the
  // start of the loop must change together. Fields not written here stay zero from Buffer.alloc.
  file.write('BM', 0, 'latin1');
  file.writeUInt32LE(file.length, 2);
  file.writeUInt32LE(54, 10);
  file.writeUInt32LE(40, 14);
  file.writeInt32LE(width, 18);
  file.writeInt32LE(height, 22);
  file.writeUInt16LE(1, 26);
  file.writeUInt16LE(24, 28);
  file.writeUInt32LE(row * height, 34);
  // A fixed start gives the same picture on each run. It must not be zero, because shifts and XOR
  // would then yield zero for ever.
  let seed = 2463534242;
  for (let i = 54; i < file.length; i++) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    // The bitwise steps leave a signed 32-bit number, often negative; the mask keeps its low byte,
    // 0 to 255.
    file[i] = seed & 255;
  }
  return file;
}

/** Width and height of a baseline or progressive JPEG, from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start marker. From here each segment is 0xff, a marker byte and a
  // big-endian length.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xc0 || marker === 0xc2) {
      // One byte of sample precision sits at at + 4, and height comes before width.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the two of the marker. A segment at 2 with
    // length 16 is therefore followed by one at 20.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/** The JPEG with an EXIF block saying the camera was turned: shown turned a quarter clockwise. */
function withOrientation6(jpeg: Buffer): Buffer {
  const exif = Buffer.from([
    0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00,
    0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00,
    0x00, 0x00,
  ]);
  // The block goes straight after the start marker. The pixels and the frame header stay as they
  // were, so jpegSize still reports the unturned size; concat copies, so the input is not changed.
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}

/** Answers the rating questions: one option of each (the fourth of every row). */
async function answerAll(rating: Locator): Promise<void> {
  // count() does not wait: called before the questions are drawn, it gives 0 and the loop answers
  // nothing.
  const groups = rating.getByRole('radiogroup');
  for (let i = 0; i < (await groups.count()); i++) {
    // Index 3 is the fourth option, which arrives as '4' in the submitted rates. It replaces an
    // earlier choice in the same group.
    await groups.nth(i).getByRole('radio').nth(3).click();
  }
}

/** The SMS the back end sends with the comment's code, as the phone hands it to the app. */
async function deliverCode(page: Page, backend: Backend): Promise<string> {
  const code = await backend.commentCode(MOBILE);
  // The text is passed as an argument because the function runs in the page, where the test's
  // variables do not exist.
  await page.evaluate(
    (text) => window.__kvx?.smsReceived(text),
    `کد تایید نظر شما در کاوریکس: ${code}\n\nFk3S9xQ2aB7`,
  );
  return code;
}

test.describe('writing a comment', () => {
  test('rating, played sheet, message, a wrong code, the code by SMS, then the souvenir photo: cropped, in two chunks, saved', async ({
    page,
    backend,
    shot,
  }) => {
    // The three longest waits below may take 15 + 15 + 30 = 60 seconds by themselves.
    test.setTimeout(90_000);
    await launch(page, true);

    // The rating page and its played question, which Back does not close.
    await page.evaluate((location) => window.__kvx?.push(location), ratingLocation());
    const rating = routePage(page, 'newCommentRating');
    const played = page.getByTestId('new-comment-modal');
    await expect(played).toBeVisible();
    await expect(played.getByRole('button', { name: 'ادامه' })).toHaveAttribute('aria-disabled', 'true');
    await page.evaluate(() => window.__kvx?.back());
    await expect(played).toBeVisible();
    await shot('played sheet');
    // This answer is what later arrives as isRun: true in initItems; the board-game test answers
    // the other way and gets false.
    await played.getByRole('button', { name: /بله/ }).click();
    await played.getByRole('button', { name: 'ادامه' }).click();
    await expect(played).toHaveCount(0);

    // Continue with nothing chosen: every question is marked; a choice takes its own mark away.
    await settled(page);
    await rating.getByRole('button', { name: 'ادامه' }).click();
    await expect(rating.getByRole('alert')).toHaveCount(4);
    await shot('rating with marks');
    // Picks the fifth option on purpose: answerAll then moves this question to the fourth, so the
    // body must carry '4' here too.
    await rating.getByRole('radiogroup').first().getByRole('radio').nth(4).click();
    await expect(rating.getByRole('alert')).toHaveCount(3);
    await answerAll(rating);
    await expect(rating.getByRole('alert')).toHaveCount(0);
    await shot('rating answered');
    await rating.getByRole('button', { name: 'ادامه' }).click();

    // The message page: the signed-in number filled in; digits typed show as Persian digits.
    const message = routePage(page, 'newCommentMessage');
    await expect(message).toBeVisible();
    const submit = message.getByRole('button', { name: 'تایید و ثبت' });
    await expect(message.getByLabel('شماره تماس')).toHaveValue(PERSIAN_MOBILE);
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await message.getByLabel('نظر خودتون رو بنویسید').pressSequentially('معماها 10 از 10 بود');
    await expect(message.getByLabel('نظر خودتون رو بنویسید')).toHaveValue('معماها ۱۰ از ۱۰ بود');
    await message.getByLabel('نام (جهت نمایش در سایت)').pressSequentially('سارا 2');
    // With no value given, this demands that the attribute be absent; aria-disabled="false" would
    // fail as well.
    await expect(submit).not.toHaveAttribute('aria-disabled');
    await shot('message page');
    await submit.click();

    const sent = await backend.waitForRequest({ method: 'POST', path: '/api/v1/app/details/101/comments' });
    // The fields show Persian digits, but the body must hold the Latin ones that were typed, in
    // the comment as in the number. The rates and the signature are strings, 'null' included.
    expect(sent.json).toEqual({
      comment: 'معماها 10 از 10 بود',
      mobile: MOBILE,
      name: 'سارا 2',
      rates: { '1': '4', '2': '4', '3': '4', '4': '4' },
      initItems: [{ id: 'isRun', value: true }],
      signature: 'null',
    });

    // The code sheet: a wrong code shows the refusal; the SMS then brings the right one.
    const sheet = page.getByTestId('comment-otp-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'ویرایش شماره موبایل' })).toHaveText(PERSIAN_MOBILE);
    // Accepts any time from 01:00 to 02:59, so a second lost before the check does not matter.
    await expect(sheet.getByTestId('resend-countdown')).toHaveText(/ارسال مجدد در ۰[۱۲]:[۰-۵][۰-۹]/);
    await shot('code sheet');
    const code = await backend.commentCode(MOBILE);
    // The real code could itself be 00000; the switch to 11111 makes sure that the typed one is
    // wrong.
    const wrong = code === '00000' ? '11111' : '00000';
    // No button is pressed afterwards: typing the last digit is enough to have the code checked.
    await sheet.getByLabel('کد تایید').pressSequentially(wrong);
    await expect(sheet.getByRole('alert')).toHaveText('کد تایید وارد شده صحیح نیست.');
    // The countdown must have moved on from its full two minutes, so the refusal has not left it
    // standing at the start.
    await expect(sheet.getByTestId('resend-countdown')).not.toHaveText('ارسال مجدد در ۰۲:۰۰');
    await shot('wrong code');
    expect(await eventNames(page)).toContain('new_comment_submitted_failed');
    // A wrong code was a one-time try: the back end sends a new comment code only on a new submission.
    await sheet.getByRole('button', { name: 'ویرایش شماره موبایل' }).click();
    await expect(sheet).toHaveCount(0);
    await submit.click();
    await expect(page.getByTestId('comment-otp-sheet')).toBeVisible();
    // The second submission has its own code, so it is fetched afresh; `code` still holds the one
    // from the first.
    const right = await deliverCode(page, backend);
    const verified = await backend.waitForRequest({
      method: 'PUT',
      path: '/api/v1/app/details/101/comments',
      // Matching on the code keeps an earlier PUT to this path with another code from being taken
      // for the accepted one.
      where: (request) => request.form?.code === right,
    });
    expect(verified.form).toEqual({ code: right });

    // Accepted: the comment pages are gone, the upload page stands on the venue page with the confirmation.
    const upload = routePage(page, 'commentUpload');
    await expect(upload).toBeVisible();
    await expect(page.getByText('نظر شما با موفقیت ثبت شد و پس از بررسی نمایش داده می‌شود.')).toBeVisible();
    // toHaveCount(0) demands that the page is out of the DOM; one merely hidden under the upload
    // page would fail.
    await expect(rating).toHaveCount(0);
    await expect(message).toHaveCount(0);
    expect(await eventNames(page)).toContain('new_comment_submitted');
    await shot('upload page');

    // A photo of about 9 megapixels that hardly compresses, cropped a little: over 5 MiB, two chunks.
    await upload.getByTestId('upload-picker').setInputFiles({
      name: 'souvenir.bmp',
      mimeType: 'image/bmp',
      buffer: noiseBmp(3400, 2600),
    });
    const photo = page.getByTestId('crop-photo');
    await expect(photo).toBeVisible({ timeout: 15_000 });
    // the frame stands around the whole photo once the cropper has it
    await expect(page.getByRole('button', { name: 'تایید', exact: true })).toBeEnabled();
    const handle = page.locator('.ReactCrop__drag-handle.ord-se');
    // boundingBox gives null for an element that is not visible, so the handle is measured only
    // after the confirm button is enabled.
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags the lower right corner inwards, in steps so that the cropper sees moves and not one
    // jump. The photo may be drawn smaller than it is, so a few screen pixels can cut off many
    // image pixels; the width check further down allows fewer than 400.
    await page.mouse.move(box.x - 30, box.y - 20, { steps: 5 });
    await page.mouse.up();
    await shot('cropper');
    // The first chunk's answer is held a little, so the progress shows.
    await backend.override({ path: UPLOAD, delayMs: 1500 });
    await page.getByRole('button', { name: 'تایید', exact: true }).click();
    await expect(upload.getByText(/در حال آپلود/)).toBeVisible({ timeout: 15_000 });
    await shot('uploading');

    await expect(upload.getByText('آپلود با موفقیت انجام شد')).toBeVisible({ timeout: 30_000 });
    const chunks = await backend.uploadChunks();
    expect(chunks).toHaveLength(2);
    const total = Number(chunks[0]!.dztotalfilesize);
    // The two bounds are what make two chunks the right number. With a total of 7,000,000 the
    // second chunk starts at 5,242,880 and holds 1,757,120 bytes.
    expect(total).toBeGreaterThan(CHUNK);
    expect(total).toBeLessThanOrEqual(2 * CHUNK);
    // Form fields arrive as text, so the numbers are compared as strings.
    expect(chunks.map((c) => [c.dzchunkindex, c.dztotalchunkcount, c.dzchunkbyteoffset, c.fileSize])).toEqual(
      [
        ['0', '2', '0', String(CHUNK)],
        ['1', '2', String(CHUNK), String(total - CHUNK)],
      ],
    );
    // The shared id ties the chunks together: it fetches the joined photo here, and it is the one
    // field the save request sends.
    expect(chunks[1]!.dzuuid).toBe(chunks[0]!.dzuuid);
    expect(chunks[0]!.fileName).toBe('souvenir.jpg');
    const uploaded = await backend.uploadedPhoto(chunks[0]!.dzuuid!);
    const size = jpegSize(uploaded!);
    expect(size.width).toBeLessThan(3400);
    expect(size.height).toBeLessThan(2600);
    expect(size.width).toBeGreaterThan(3000);
    await shot('uploaded');

    await upload.getByRole('button', { name: 'تایید و آپلود' }).click();
    const saved = await backend.waitForRequest({
      method: 'POST',
      path: '/api/v1/app/details/101/gallery/save',
    });
    expect(saved.form).toEqual({ uuid: chunks[0]!.dzuuid });
    await expect(page.getByText('عکس شما ثبت شد و پس از تایید در گالری نمایش داده می‌شود.')).toBeVisible();
    await expect(upload).toHaveCount(0);
    await expect(routePage(page, 'details-board-game')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(VENUE);
    await shot('back on the venue');

    // Neither the number nor the codes reach analytics or the crash reports.
    const recorded = JSON.stringify(await recordedCalls(page));
    for (const secret of [MOBILE, PERSIAN_MOBILE, code, right]) expect(recorded).not.toContain(secret);
  });

  test('a failed chunk shows the failure with the server message; the retry sends the kept crop again', async ({
    page,
    backend,
    shot,
  }) => {
    await launch(page, true);
    await page.evaluate((location) => window.__kvx?.push(location), uploadLocation());
    const upload = routePage(page, 'commentUpload');
    await expect(upload).toBeVisible();
    // Only the first send meets this failure. The retry relies on the override being spent by then
    // and gets the normal answer.
    await backend.override({
      path: UPLOAD,
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'خطای سرور در ذخیره فایل' }),
    });
    // Picked as a user does: a tap on the drop zone opens the file chooser.
    const choosing = page.waitForEvent('filechooser');
    // The wait for the chooser is already running, without await, when the click comes; started
    // after the click, it could miss the event.
    await upload.getByTestId('upload-drop-zone').click();
    await (
      await choosing
    ).setFiles({
      name: 'small.bmp',
      mimeType: 'image/bmp',
      buffer: noiseBmp(300, 200),
    });
    await expect(page.getByTestId('crop-photo')).toBeVisible();
    await page.getByRole('button', { name: 'تایید', exact: true }).click();
    await expect(upload.getByText('خطا در هنگام آپلود!')).toBeVisible();
    await expect(upload.getByText('خطای سرور در ذخیره فایل')).toBeVisible();
    await expect(upload.getByRole('button', { name: 'تایید و آپلود' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await shot('upload failed');

    await upload.getByRole('button', { name: 'آپلود مجدد' }).click();
    await expect(upload.getByText('آپلود با موفقیت انجام شد')).toBeVisible();
    // No cropper the second time: the same cropped bytes went out again, as one chunk of the same size.
    const sends = await backend.requests(UPLOAD);
    expect(sends).toHaveLength(2);
    // An equal length of the whole request body is the sign that the crop was kept and not made
    // again.
    expect(sends[1]!.headers['content-length']).toBe(sends[0]!.headers['content-length']);
    const chunks = await backend.uploadChunks();
    // Two requests but one chunk: the refused send is not among those the back end kept.
    expect(chunks).toHaveLength(1);
    expect(chunks[0]).toMatchObject({ dztotalchunkcount: '1', fileName: 'small.jpg' });
    expect(await eventNames(page)).toEqual(
      expect.arrayContaining(['opened_image_picker', 'clicked_retry_upload_image']),
    );

    // Deleting the photo makes the zone pick again; saving without a photo only warns.
    await upload.getByRole('button', { name: 'حذف فایل' }).click();
    await expect(upload.getByText('عکس مورد نظر خود را آپلود کنید')).toBeVisible();
    await upload.getByRole('button', { name: 'تایید و آپلود' }).click();
    await expect(page.getByText('لطفا عکس خود را آپلود کنید')).toBeVisible();
    // Checked after the warning is on screen, so the press on the button has already been handled.
    expect(await backend.requests('/api/v1/app/details/101/gallery/save')).toHaveLength(0);
  });

  test('a photo the camera held turned is uploaded as it was shown', async ({ page, backend }) => {
    await launch(page, true);
    await page.evaluate((location) => window.__kvx?.push(location), uploadLocation());
    const upload = routePage(page, 'commentUpload');
    await expect(upload).toBeVisible();
    // 60 × 30: red on the left half, blue on the right; its EXIF block turns it a quarter clockwise.
    const plain = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 60;
      canvas.height = 30;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ff0000';
      context.fillRect(0, 0, 30, 30);
      context.fillStyle = '#0000ff';
      context.fillRect(30, 0, 30, 30);
      // toBlob reports through a callback, hence the promise. Quality 1 keeps the two colours
      // close to pure.
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 1));
      // The bytes cross between page and test as a plain array of numbers and become a Buffer
      // again on the other side.
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    await upload.getByTestId('upload-picker').setInputFiles({
      name: 'turned.jpg',
      mimeType: 'image/jpeg',
      buffer: withOrientation6(Buffer.from(plain)),
    });
    const photo = page.getByTestId('crop-photo');
    await expect(photo).toBeVisible();
    // Polled because the element can be visible before its picture has loaded. Width and height
    // are swapped against the 60 × 30 canvas.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([30, 60]);
    await page.getByRole('button', { name: 'تایید', exact: true }).click();
    await expect(upload.getByText('آپلود با موفقیت انجام شد')).toBeVisible();

    const [chunk] = await backend.uploadChunks();
    const uploaded = (await backend.uploadedPhoto(chunk!.dzuuid!))!;
    // jpegSize reads the frame header and ignores EXIF, so 30 × 60 proves that the pixels
    // themselves were turned, not just marked as turned.
    expect(jpegSize(uploaded)).toEqual({ width: 30, height: 60 });
    // Turned clockwise, the left (red) half is on top.
    const colours = await page.evaluate(async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
      // Both points lie in the middle of the width, one in each half of the height: y = 10 was x =
      // 10 (red) before the turn, y = 50 was x = 50 (blue).
      return { top: at(15, 10), bottom: at(15, 50) };
    }, Array.from(uploaded));
    // Index 0 is red and 2 is blue. The limits 200 and 60 leave room for what JPEG encoding does
    // to the colours.
    expect(colours.top[0]).toBeGreaterThan(200);
    expect(colours.top[2]).toBeLessThan(60);
    expect(colours.bottom[2]).toBeGreaterThan(200);
    expect(colours.bottom[0]).toBeLessThan(60);
  });

  test('signed out, the upload page asks for the sign-in; "بی‌خیال" closes it back to the venue', async ({
    page,
    shot,
  }) => {
    await launch(page, false);
    await page.evaluate((location) => window.__kvx?.push(location), uploadLocation());
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('اگه دوست داری عکس یادگاریت رو آپلود کنی');
    // The drop zone is not even drawn behind the dialog, so nothing can be picked while signed
    // out.
    await expect(routePage(page, 'commentUpload').getByTestId('upload-drop-zone')).toHaveCount(0);
    // The dialog's buttons come in over 800 ms.
    await shot('sign-in asked');
    await dialog.getByRole('button', { name: 'بی‌خیال' }).click();
    await expect(routePage(page, 'commentUpload')).toHaveCount(0);
    await expect(routePage(page, 'details-board-game')).toBeVisible();
    expect(await eventNames(page)).toEqual(
      expect.arrayContaining(['opened_force_login_upload_image', 'clicked_cancel_login_upload_image']),
    );
  });

  test('a board-game comment ends on the venue page without the upload page; a refused form shows its message', async ({
    page,
    backend,
  }) => {
    await launch(page, true);
    // Limited to POST because the code is later sent to the same path with PUT.
    await backend.override({
      method: 'POST',
      path: '/api/v1/app/details/101/comments',
      status: 422,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'لطفا به همه‌ی موارد امتیاز دهید.' }),
    });
    // Only typeCode differs from the first test; the route is still that of the escape room. That
    // parameter alone decides that no upload page follows.
    await page.evaluate((location) => window.__kvx?.push(location), ratingLocation('101', 'board-game'));
    const played = page.getByTestId('new-comment-modal');
    await expect(played).toBeVisible();
    await played.getByRole('button', { name: /خیر/ }).click();
    await played.getByRole('button', { name: 'ادامه' }).click();
    const rating = routePage(page, 'newCommentRating');
    await answerAll(rating);
    await rating.getByRole('button', { name: 'ادامه' }).click();
    const message = routePage(page, 'newCommentMessage');
    await message.getByLabel('نظر خودتون رو بنویسید').fill('خوب');
    await message.getByLabel('نام (جهت نمایش در سایت)').fill('علی');
    await message.getByRole('button', { name: 'تایید و ثبت' }).click();
    await expect(page.getByText('لطفا به همه‌ی موارد امتیاز دهید.')).toBeVisible();
    await expect(page.getByTestId('comment-otp-sheet')).toHaveCount(0);

    // Nothing is filled in again: the refused form has kept its text, and the same press now gets
    // through.
    await message.getByRole('button', { name: 'تایید و ثبت' }).click();
    const sheet = page.getByTestId('comment-otp-sheet');
    await expect(sheet).toBeVisible();
    const sent = await backend.requests('/api/v1/app/details/101/comments');
    // The code has not been sent yet, so the last request to this path is the second POST.
    expect((sent.at(-1)!.json as { initItems: unknown }).initItems).toEqual([{ id: 'isRun', value: false }]);
    const code = await backend.commentCode(MOBILE);
    await sheet.getByLabel('کد تایید').pressSequentially(code);
    await expect(routePage(page, 'details-board-game')).toBeVisible();
    await expect(rating).toHaveCount(0);
    await expect(routePage(page, 'commentUpload')).toHaveCount(0);
    // The refused POST, the accepted POST and the PUT with the code.
    expect(await backend.requests('/api/v1/app/details/101/comments')).toHaveLength(3);
  });
});
