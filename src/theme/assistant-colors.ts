/**
 * The car-assistant screens are drawn dark whatever the colour scheme; their
 * level and status colours belong to a fixed vocabulary, kept here by role.
 */
export const assistantColors = {
  page: '#111827',
  headerEnd: '#1F2937',
  text: '#FFFFFF',
  textSoft: 'rgba(255, 255, 255, 0.75)',
  textFaint: 'rgba(255, 255, 255, 0.5)',
  accent: '#6366F1',
  accentEnd: '#4F46E5',
  accentSoft: 'rgba(99, 102, 241, 0.15)',
  faint: 'rgba(255, 255, 255, 0.06)',
  faintStrong: 'rgba(255, 255, 255, 0.12)',
  tabIdle: '#9CA3AF',
  badgeIdle: '#6B7280',
  badgeOnSelected: '#111827',
  go: '#22C55E',
  goEnd: '#16A34A',
  goSoft: 'rgba(34, 197, 94, 0.15)',
  success: '#10B981',
  successEnd: '#059669',
  danger: '#EF4444',
  amber: '#F59E0B',
  veil: 'rgba(0, 0, 0, 0.85)',
  heroShade: 'rgba(17, 24, 39, 0.55)',
  heroShadeStrong: 'rgba(17, 24, 39, 0.9)',
  grey: '#6B7280',
} as const;

/** Icon, colour, gradient and time band of each level id. */
export const levelLooks = {
  standard: { icon: 'construct-outline', color: '#10B981', gradient: ['#10B981', '#059669'], time: '15-30 წუთი' },
  premium: { icon: 'star-outline', color: '#3B82F6', gradient: ['#3B82F6', '#1D4ED8'], time: '30-45 წუთი' },
  elite: { icon: 'diamond-outline', color: '#F59E0B', gradient: ['#F59E0B', '#D97706'], time: '45-60 წუთი' },
} as const;

/** A level id outside the three. */
export const unknownLevelColor = '#6B7280';

/** Badge colour of each order status; any other status is grey. */
export const orderStatusColors = {
  pending: '#F59E0B',
  searching: '#8B5CF6',
  assigned: '#3B82F6',
  in_progress: '#06B6D4',
  completed: '#10B981',
  cancelled: '#EF4444',
  other: '#6B7280',
} as const;
