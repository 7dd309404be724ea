// The icons the app draws: each Ionicons name with its code point in the Ionicons font. A browser
// gets a font of these glyphs only (public/fonts/Ionicons.woff2, see CONTRIBUTING), so `IconName`
// is these names on every platform: an icon left out of this list is a type error, never an empty
// square. A new icon goes in here and through the font step again;
// icon-glyphs.test.web.ts checks the list, the code, the Ionicons glyph map and the font agree.
export const iconGlyphs = {
  add: 0xf103,
  "alert-circle-outline": 0xf114,
  "arrow-forward": 0xf133,
  "cart-outline": 0xf203,
  checkmark: 0xf21d,
  "chevron-back": 0xf229,
  "chevron-down": 0xf232,
  "chevron-forward": 0xf23b,
  "chevron-up": 0xf241,
  close: 0xf24a,
  "cloud-offline-outline": 0xf25b,
  "copy-outline": 0xf290,
  "document-text-outline": 0xf2b4,
  "download-outline": 0xf2ba,
  "eye-off-outline": 0xf2e8,
  "eye-outline": 0xf2ea,
  heart: 0xf36a,
  "heart-outline": 0xf377,
  "home-outline": 0xf383,
  "leaf-outline": 0xf3b3,
  locate: 0xf3c1,
  location: 0xf3c4,
  "location-outline": 0xf3c5,
  "lock-closed-outline": 0xf3c8,
  "log-out-outline": 0xf3d1,
  "map-outline": 0xf443,
  "menu-outline": 0xf452,
  "navigate-outline": 0xf470,
  "open-outline": 0xf488,
  "options-outline": 0xf48b,
  pencil: 0xf49c,
  "pencil-outline": 0xf49d,
  "person-circle-outline": 0xf4aa,
  "person-outline": 0xf4ac,
  "refresh-outline": 0xf518,
  remove: 0xf520,
  "search-outline": 0xf563,
  "share-social-outline": 0xf575,
  "ticket-outline": 0xf5db,
  "time-outline": 0xf5de,
  "trash-outline": 0xf5f6,
  "warning-outline": 0xf629,
} as const;

export type IconName = keyof typeof iconGlyphs;

/** The family of these glyphs, in the browser and on phones. */
export const iconFamily = "Ionicons";
