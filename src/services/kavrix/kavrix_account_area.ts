import type { KavrixBase } from '@/services/kavrix/kavrix_core';

/**
 * The account: sign-in (code request, verification, logout) and the profile (profile and its change,
 * favourites, own comments, bookings and their details, complaints, settings, levels), with their fields
 * and operations.
 */
export function withAccountArea<B extends KavrixBase>(Base: B) {
  return class KavrixAccountArea extends Base {};
}
