/**
 * Colours by role for screens and widgets; no literal colour there. Several
 * roles share a value today, so one can change without the others. These are
 * the light look the screens are drawn in, and the one place a colour value is
 * written: the scheme-aware palette (`colors.ts`) and the area palettes
 * (`*-colors.ts`) name these roles, tinted with `withAlpha` where they fade.
 */
export const colors = {
  // Text
  textPrimary: '#111827',
  textBody: '#374151',
  textStrong: '#4B5563',
  textSecondary: '#6B7280',
  textMuted: '#9CA3AF',
  placeholder: '#9CA3AF',
  /** The themed text boxes' hint in the light scheme. */
  placeholderSoft: '#94A3B8',
  /** Text and icons drawn on an accent, danger, success or dark fill. */
  onAccent: '#FFFFFF',
  link: '#2e78b7',

  // Surfaces and lines
  surface: '#FFFFFF',
  /** Dark fills on light pages: the chosen tab, dark buttons. */
  ink: '#111827',
  /** A raised step on an ink ground: headers' far end, panels and roads on the dark screens. */
  inkRaised: '#1F2937',
  surfaceMuted: '#F9FAFB',
  surfaceSubtle: '#F3F4F6',
  border: '#E5E7EB',
  borderStrong: '#D1D5DB',
  separator: '#EEEEEE',
  shadow: '#000000',
  /** Behind full-screen pictures. */
  mediaBackdrop: '#000000',
  /** Round buttons on a dark or coloured header. */
  buttonOnDark: 'rgba(255, 255, 255, 0.2)',
  /** Dims the page behind a sheet. */
  scrim: 'rgba(0,0,0,0.5)',
  /** Shades over a card picture so white text stays readable: light at the top, strong at the bottom. */
  scrimLight: 'rgba(0,0,0,0.35)',
  scrimStrong: 'rgba(0,0,0,0.8)',
  /** Dims the page behind a bottom sheet or a code sheet. */
  scrimBackdrop: 'rgba(0, 0, 0, 0.55)',
  /** Dims the page behind a dialog that must be answered (a required update). */
  scrimBlocking: 'rgba(0, 0, 0, 0.7)',
  /** Deep shade at the foot of a wide picture card, under its text. */
  pictureShadeStrong: 'rgba(0,0,0,0.85)',
  /** Dark badge sitting on a picture. */
  pictureBadge: 'rgba(0,0,0,0.45)',
  /** Light, nearly opaque chip or button over a picture. */
  surfaceGlass: 'rgba(255,255,255,0.9)',
  surfaceGlassStrong: 'rgba(255,255,255,0.95)',
  /** Secondary text on a coloured or dark ground. */
  onColorSoftText: 'rgba(255, 255, 255, 0.8)',
  /** The faintest wash and a tile on dark screens. */
  onDarkWash: 'rgba(255, 255, 255, 0.04)',
  onDarkTile: 'rgba(255, 255, 255, 0.06)',
  /** Soft shadow of a raised sheet in the browser. */
  shadowSoft: 'rgba(0, 0, 0, 0.15)',
  /** Tint over the sign-in background photo. */
  signInShade: 'rgba(5, 8, 20, 0.35)',
  /** The upcoming-booking slide's gradient, ink to violet. */
  bookingSlideFrom: 'rgba(17,24,39,0.92)',
  bookingSlideTo: 'rgba(109,40,217,0.75)',
  /** Dims the page behind a small dialog card. */
  scrimDialog: 'rgba(0,0,0,0.4)',
  /** Dims the page behind a tall sheet. */
  scrimSheet: 'rgba(0, 0, 0, 0.6)',
  /** Page ground of the request boards. */
  pageCool: '#F8FAFC',

  // Accent (blue)
  accent: '#3B82F6',
  accentStrong: '#2563EB',
  accentDeep: '#1D4ED8',
  accentInk: '#1E40AF',
  accentSoft: '#EFF6FF',
  accentSoftStrong: '#DBEAFE',
  accentBorder: '#BFDBFE',
  accentTint: '#F0F9FF',
  /** The lighter blue that reads on dark grounds. */
  accentLight: '#60A5FA',

  // Highlight (indigo)
  highlight: '#6366F1',
  highlightStrong: '#4F46E5',
  highlightInk: '#4338CA',
  highlightSoft: '#EEF2FF',
  highlightPale: '#E0E7FF',
  highlightMuted: '#C7D2FE',

  // Outcomes
  danger: '#EF4444',
  dangerStrong: '#DC2626',
  dangerSoft: '#FEE2E2',
  dangerTint: '#FEF2F2',
  dangerBorder: '#FECACA',
  success: '#10B981',
  successStrong: '#059669',
  successDeep: '#047857',
  successInk: '#065F46',
  successTint: '#F0FDF4',
  successGround: '#ECFDF5',
  /** The pale green ground of an open badge. */
  openGround: '#D1FAE5',
  successBorder: '#BBF7D0',
  warning: '#F59E0B',
  warningStrong: '#D97706',
  warningBright: '#FBBF24',
  warningTint: '#FFFBEB',
  warningBorder: '#FED7AA',

  // Booking and listing states
  statusPending: '#D97706',
  statusConfirmed: '#1D4ED8',
  statusInProgress: '#059669',
  statusCompleted: '#047857',
  statusCancelled: '#DC2626',
  /** The customer's initial on the owner's booking cards. */
  customerAvatar: '#667eea',
  open: '#10B981',
  closed: '#EF4444',
  /** The label of a closed badge on its pale red ground. */
  closedInk: '#991B1B',
  /** The brighter open badge of the category cards. */
  openBright: '#22C55E',
  rating: '#F59E0B',
  favorite: '#EF4444',
  /** A listing's status dot: live, or still in review. */
  listingLive: '#10B981',
  listingReview: '#F59E0B',
  /** A listing's VIP mark. */
  listingVip: '#F59E0B',
  /** A listing's expiry row: run out, due within a week, further off (or unknown). */
  expiryPassed: '#EF4444',
  expirySoon: '#F59E0B',
  expiryLater: '#6B7280',

  // Decorative fills of category tiles, stat cards and gradients
  violet: '#8B5CF6',
  violetStrong: '#7C3AED',
  purple: '#A855F7',
  pink: '#EC4899',
  sky: '#0EA5E9',
  cyan: '#06B6D4',
  green: '#22C55E',
  greenStrong: '#16A34A',
  orange: '#F97316',
  orangeStrong: '#EA580C',
  pinkStrong: '#DB2777',
  lavender: '#A78BFA',
  /** Plain white and black, the bases of tints made with withAlpha. */
  white: '#FFFFFF',
  black: '#000000',
  sheetGradientStart: '#667eea',
  sheetGradientEnd: '#764ba2',

  // Stores and parts catalogue
  /** Accent and the deeper end of the banner gradient of each store category. */
  categoryOils: '#0EA5E9',
  categoryOilsDeep: '#0284C7',
  categoryInterior: '#A855F7',
  categoryInteriorDeep: '#9333EA',
  categoryAccessories: '#F97316',
  categoryAccessoriesDeep: '#EA580C',
  /** The "შეთავაზება" label and the "+n" count badge of an offer card. */
  offerLabel: 'rgba(139, 92, 246, 0.95)',
  offerCount: 'rgba(59, 130, 246, 0.95)',
  /** The stores screen's dark map banner. */
  mapBannerStart: '#1F2937',
  mapBannerEnd: '#111827',
  /** Faint white marks on a dark banner. */
  onDarkDot: 'rgba(255, 255, 255, 0.25)',

  // Dark screens (notifications)
  darkPage: '#0A0A0F',
  darkSheet: '#0F172A',
  darkCard: '#1E293B',
  darkGradientStart: '#0B1120',
  darkGradientMiddle: '#111827',
  darkGradientEnd: '#1E1B4B',
  onDarkBody: '#CBD5E1',
  onDarkMuted: '#94A3B8',
  onDarkFaint: '#64748B',
  onDarkIcon: '#475569',
  /** Cards and chips on a dark page. */
  onDarkSurface: 'rgba(255, 255, 255, 0.05)',
  /** A chosen or pressed element on a dark page. */
  onDarkRaised: 'rgba(255, 255, 255, 0.12)',
  onDarkLine: 'rgba(255, 255, 255, 0.08)',

  // Dark colour scheme of the themed text and views, where no role above fits
  darkSchemeText: '#F9FAFB',
  darkSchemeBorder: '#374151',
  darkSchemeSuccess: '#34D399',
  darkSchemeError: '#F87171',

  // Map (dark): the ground under the map, its water and its parks
  mapGround: '#0B0F19',
  mapWater: '#0E1A2B',
  mapPark: '#0F2A24',

  // Loyalty and racing
  /** Points, places and the chosen tab of the loyalty screen. */
  loyaltyGold: '#F59E0B',
  /** Ground of the user's own place on the loyalty leaderboard. */
  loyaltyGoldSoft: 'rgba(245, 158, 11, 0.15)',
  /** Ground of an unlocked achievement. */
  loyaltyUnlockedSoft: 'rgba(16, 185, 129, 0.15)',
  /** The easiest race difficulty. */
  levelEasy: '#22C55E',
  /** The user's own row on the referral leaderboard. */
  violetSoft: '#F5F3FF',

  // Garage tab (dark)
  /** The header's indigo glow, and the same indigo faded out. */
  garageGlow: 'rgba(99, 102, 241, 0.35)',
  garageGlowEnd: 'rgba(99, 102, 241, 0)',
  /** The selected car card's fill. */
  highlightTint: 'rgba(99, 102, 241, 0.12)',
  /** No colour: a ring that shows only when chosen. */
  transparent: 'transparent',

  // Stories
  /** The ring of a story bubble not yet seen, and of one seen. */
  storyRingUnseen: '#3B82F6',
  storyRingSeen: '#9CA3AF',
  /** Behind the story sheet. */
  storyBackdrop: 'rgba(0, 0, 0, 0.35)',
  /** The empty part of a story's progress track. */
  storyTrack: 'rgba(255, 255, 255, 0.3)',

  // Home
  /** The home page's light grey ground, top to bottom. */
  homeGroundTop: '#F8FAFC',
  homeGroundMiddle: '#F1F5F9',
  homeGroundBottom: '#E2E8F0',
  /** The category cards' gradients, each from its first to its second colour. */
  categoryFuelStart: '#F59E0B',
  categoryFuelEnd: '#D97706',
  categoryPartsStart: '#10B981',
  categoryPartsEnd: '#059669',
  categoryWashStart: '#22C55E',
  categoryWashEnd: '#16A34A',
  categoryMechanicStart: '#3B82F6',
  categoryMechanicEnd: '#1D4ED8',
  categoryRentalStart: '#8B5CF6',
  categoryRentalEnd: '#7C3AED',
  /** Translucent fills and lines on a coloured card. */
  onColorGlass: 'rgba(255, 255, 255, 0.22)',
  onColorLine: 'rgba(255, 255, 255, 0.35)',
  /** The leaderboard banner's purple. */
  leaderboardCard: '#7C3AED',
  /** The financing and vehicle-history cards' dark fills. */
  promoDark: '#111827',
  promoDarkEnd: '#1F2937',
  /** The unread badge on the bell. */
  badge: '#EF4444',
  /** The bottom shade of a picture card. */
  pictureShade: 'rgba(0, 0, 0, 0.55)',
  /** A rental car's availability. */
  rentalFree: '#10B981',
  rentalBusy: '#EF4444',

  // Payments
  /** The bank sheet's and the success sheet's green, and the deeper end of its gradient. */
  paymentGreen: '#22C55E',
  paymentGreenDeep: '#16A34A',
  /** The success page's dark ground: its gradient's ends and middle. */
  paymentDark: '#0F0F0F',
  paymentDarkMiddle: '#1A1A1A',
  /** Cards, lines and the second button on the dark success page. */
  paymentDarkCard: 'rgba(255, 255, 255, 0.06)',
  paymentDarkLine: 'rgba(255, 255, 255, 0.12)',
  paymentGreenGlass: 'rgba(34, 197, 94, 0.15)',
  /** The two rings of the MasterCard mark. */
  cardMarkRed: '#EB001B',
  cardMarkOrange: '#F79E1B',

  // Store fee block: the due date's colours and the status badges (ground, border, text)
  feeOverdue: '#DC2626',
  feeSoon: '#D97706',
  feePaidGround: '#D1FAE5',
  feePaidBorder: '#A7F3D0',
  feePaidInk: '#065F46',
  feeOverdueGround: '#FEE2E2',
  feeOverdueBorder: '#FECACA',
  feeOverdueInk: '#DC2626',
  feePendingGround: '#FEF3C7',
  feePendingBorder: '#FDE68A',
  feePendingInk: '#D97706',

  // The starter modal's notes: a line, a code chip and its text, each in both schemes
  separatorDark: 'rgba(255,255,255,0.1)',
  noteText: 'rgba(0,0,0,0.8)',
  noteTextDark: 'rgba(255,255,255,0.8)',
  noteChip: 'rgba(0,0,0,0.05)',
  noteChipDark: 'rgba(255,255,255,0.05)',
  /** The round ground behind a header bell, readable on light and dark headers. */
  bellGround: 'rgba(127, 127, 127, 0.12)',

  // Notification icons: ground, ring and symbol of each kind not drawn by a role above
  notifySuccessGround: '#DCFCE7',
  notifySuccessRing: '#86EFAC',
  notifyWarningGround: '#FEF3C7',
  notifyWarningRing: '#FCD34D',
  notifyChatRing: '#93C5FD',
  notifyOfferGround: '#EDE9FE',
  notifyOfferRing: '#C4B5FD',
  notifyOffer: '#6D28D9',
  notifyErrorRing: '#FCA5A5',

  // Other companies' brand colours
  brandGoogle: '#DB4437',
  brandFacebook: '#4267B2',
  brandFacebookBlue: '#1877F2',
  brandInstagram: '#E4405F',
  brandYoutube: '#FF0000',
} as const;

export type ColorToken = keyof typeof colors;

/** The light panels' card and text roles, which the area palettes of light pages share. */
export const lightPanel = {
  card: colors.surface,
  border: colors.border,
  text: colors.textPrimary,
  textBody: colors.textBody,
  textMuted: colors.textSecondary,
  textFaint: colors.textMuted,
  onAccent: colors.onAccent,
  shadow: colors.shadow,
} as const;
