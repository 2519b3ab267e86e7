import type { ZemGallery as ZemGalleryData } from '@/models/zem/zem_model';

export function ZemGallery(_props: { gallery: ZemGalleryData }) {
  return null;
}
