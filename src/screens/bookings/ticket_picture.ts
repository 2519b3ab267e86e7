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

/** The ticket's area drawn as PNG bytes at the screen's pixel density. */
export async function ticketPng(area: HTMLElement): Promise<Uint8Array> {
  const blob = await toBlob(area, {
    pixelRatio: window.devicePixelRatio || 1,
    backgroundColor: KVXColors.page,
    cacheBust: false,
  });
  if (!blob) throw new Error('the ticket could not be drawn');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Shares a booking's ticket as a picture; a failed drawing fails, the share's own outcome is its result. */
export async function shareTicketPicture(area: HTMLElement, code: string): Promise<PictureShareResult> {
  const png = await ticketPng(area);
  return platform().pictureShare.sharePicture({ fileName: ticketFileName(code), png });
}
