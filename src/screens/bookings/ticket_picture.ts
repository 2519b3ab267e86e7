import { toBlob } from 'html-to-image';
import { platform } from '@/platform/platform';
import type { PictureShareResult } from '@/platform/picture_share';
import { KVXColors } from '@/widgets/design_system/kvx_theme';

/**
 * The file a booking's ticket is shared as: "ticket_" and the code with every "-" made "_", ".png". Only
 * the code's letters, digits, "-" and "_" are kept, so that no code can name another folder or file.
 */
export function ticketFileName(code: string): string {
  const safe = [...code].filter((character) => /^[\p{L}\p{N}_-]$/u.test(character)).join('');
  return `ticket_${safe.replace(/-/g, '_')}.png`;
}

const FONT_URL = /url\((['"]?)([^'")]+)\1\)/g;

async function dataUrlOf(address: string): Promise<string> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`the font ${address} did not load`);
  const blob = await answer.blob();
  return await new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result));
    reader.onerror = () => fail(reader.error ?? new Error('the font could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The families the area's text is drawn in. */
function familiesOf(area: HTMLElement): Set<string> {
  const families = new Set<string>();
  for (const element of [area, ...area.querySelectorAll('*')])
    for (const family of getComputedStyle(element).fontFamily.split(','))
      families.add(family.trim().replace(/["']/g, ''));
  return families;
}

/**
 * The app's font faces that the area uses, with their files inlined, for the picture. Made here rather
 * than by the drawing library, which resolves addresses through a `<base>` element that the app's content
 * policy refuses; the app's own font files are all it reads.
 */
async function fontFacesOf(area: HTMLElement): Promise<string> {
  const families = familiesOf(area);
  const faces: Promise<string>[] = [];
  for (const sheet of document.styleSheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      if (!families.has(rule.style.getPropertyValue('font-family').trim().replace(/["']/g, ''))) continue;
      const base = sheet.href ?? document.baseURI;
      const text = rule.cssText;
      const addresses = [...text.matchAll(FONT_URL)].map((found) => found[2]!);
      faces.push(
        Promise.all(
          addresses.map(async (address) => {
            if (address.startsWith('data:')) return [address, address] as const;
            const resolved = new URL(address, base);
            if (resolved.origin !== location.origin) throw new Error('a font of another origin');
            return [address, await dataUrlOf(resolved.href)] as const;
          }),
        ).then((inlined) => inlined.reduce((face, [address, data]) => face.split(address).join(data), text)),
      );
    }
  }
  return (await Promise.all(faces)).join('\n');
}

/** The ticket's area drawn as PNG bytes at the screen's pixel density. */
export async function ticketPng(area: HTMLElement): Promise<Uint8Array> {
  const blob = await toBlob(area, {
    pixelRatio: window.devicePixelRatio || 1,
    backgroundColor: KVXColors.page,
    cacheBust: false,
    fontEmbedCSS: await fontFacesOf(area),
  });
  if (!blob) throw new Error('the ticket could not be drawn');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Shares a booking's ticket as a picture; a failed drawing fails, the share's own outcome is its result. */
export async function shareTicketPicture(area: HTMLElement, code: string): Promise<PictureShareResult> {
  const png = await ticketPng(area);
  return platform().pictureShare.sharePicture({ fileName: ticketFileName(code), png });
}
