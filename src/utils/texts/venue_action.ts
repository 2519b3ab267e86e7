/** Results of the venue actions: comment likes, favourites, the souvenir photo. */
export const venueActionTexts = {
  savedSuccessfully: 'با موفقیت ثبت گردید',
  uploadPhotoFirst: 'لطفا عکس خود را آپلود کنید',
} as const;
