/** One picture of a gallery: its large version and its thumbnail. */
export interface GalleryImage {
  src?: string | null
  thumbnail?: string | null
}
