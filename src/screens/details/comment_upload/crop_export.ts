/** A crop in shares of the picture as it is shown (0 to 100 on each axis). */
export interface PercentRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle of whole pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The pixels of a picture of `width` × `height` (as shown, turned as its EXIF orientation says) that a
 * crop in percent covers: rounded to whole pixels, kept inside the picture, at least one pixel each way.
 */
export function cropPixels(crop: PercentRect, width: number, height: number): PixelRect {
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  const left = clamp(Math.round((crop.x / 100) * width), 0, width - 1);
  const top = clamp(Math.round((crop.y / 100) * height), 0, height - 1);
  const right = clamp(Math.round(((crop.x + crop.width) / 100) * width), left + 1, width);
  const bottom = clamp(Math.round(((crop.y + crop.height) / 100) * height), top + 1, height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The name of the cropped file: the picked file's name with the extension of a JPEG. */
export function croppedFileName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '').trim();
  return `${base === '' ? 'photo' : base}.jpg`;
}

/** JPEG quality of the cropped photo. */
const CROP_QUALITY = 0.9;

/**
 * Draws the crop of the picture into a JPEG file. The picture is the element the user cropped on: the
 * browser draws it turned as its EXIF orientation says, as it shows it (`image-orientation: from-image`),
 * and its natural size is the turned size, so the file holds exactly what was shown inside the frame.
 */
export async function exportCrop(image: HTMLImageElement, crop: PercentRect, name: string): Promise<File> {
  const area = cropPixels(crop, image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = area.width;
  canvas.height = area.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', CROP_QUALITY));
  // Let the pixels go at once: a phone photo's canvas holds tens of megabytes.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('the crop could not be encoded');
  return new File([blob], croppedFileName(name), { type: 'image/jpeg' });
}
