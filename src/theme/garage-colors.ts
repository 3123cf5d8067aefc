/**
 * Colours of the garage reminders, by reminder type and priority. Kept out of
 * the screens' token list because they belong to a fixed vocabulary.
 */
export const reminderTypeAccents = {
  maintenance: '#2563EB',
  service: '#3B82F6',
  oil: '#0EA5E9',
  tires: '#8B5CF6',
  battery: '#F59E0B',
  inspection: '#10B981',
  carwash: '#22C55E',
  insurance: '#EF4444',
  fuel: '#F97316',
  parts: '#EC4899',
} as const;

/** The add-reminder sheet's priority pills. */
export const priorityPillColors = { low: '#22C55E', medium: '#F59E0B', high: '#EF4444' } as const;

/** The reminders panel's priority colours; any other value is grey. */
export const priorityColors = { high: '#EF4444', medium: '#F59E0B', low: '#10B981', other: '#6B7280' } as const;

/** Icon tiles of the reminders panel. */
export const reminderTileTints = {
  service: 'rgba(99, 102, 241, 0.2)',
  insurance: 'rgba(34, 197, 94, 0.2)',
  other: 'rgba(245, 158, 11, 0.2)',
} as const;

export const garageColors = {
  /** A high-priority reminder card's frame and fill. */
  urgentBorder: 'rgba(239, 68, 68, 0.3)',
  urgentFill: 'rgba(239, 68, 68, 0.1)',
  /** The reminder day count. */
  dayCount: '#F59E0B',
  /** Document kinds. */
  techpassport: '#6366F1',
  insurance: '#10B981',
  registration: '#F59E0B',
  inspection: '#EC4899',
  otherDocument: '#6B7280',
  /** A document's validity line. */
  valid: '#10B981',
  expired: '#EF4444',
  /** Service history. */
  points: '#F59E0B',
  pointsTint: 'rgba(245, 158, 11, 0.15)',
  cost: '#22C55E',
  /** Home reminder cards. */
  progress: '#A78BFA',
  progressUrgent: '#EF4444',
  urgentFrame: 'rgba(239, 68, 68, 0.6)',
  cardFrame: 'rgba(255, 255, 255, 0.15)',
  chip: 'rgba(0, 0, 0, 0.55)',
  track: 'rgba(255, 255, 255, 0.25)',
  dotActive: '#6366F1',
  dot: '#D1D5DB',
  /** The offers sheet: dark and translucent whatever the scheme. */
  offersSheet: 'rgba(17, 24, 39, 0.96)',
  offersCard: 'rgba(255, 255, 255, 0.06)',
  offersBorder: 'rgba(255, 255, 255, 0.1)',
  offersBackdrop: 'rgba(0, 0, 0, 0.7)',
  price: '#FBBF24',
  verified: '#10B981',
  verifiedTint: 'rgba(16, 185, 129, 0.15)',
  visitStart: '#3B82F6',
  visitEnd: '#1D4ED8',
} as const;
