/**
 * The built-in look of each service type: its main colour, then the header's
 * gradient from top to bottom. A backend category brings its own colour instead.
 */
export const categoryColors = {
  carwash: { color: '#22C55E', gradient: ['#22C55E', '#16A34A'] },
  mechanic: { color: '#3B82F6', gradient: ['#3B82F6', '#2563EB'] },
  store: { color: '#F59E0B', gradient: ['#F59E0B', '#D97706'] },
  dismantler: { color: '#6366F1', gradient: ['#6366F1', '#4F46E5'] },
  part: { color: '#EC4899', gradient: ['#EC4899', '#DB2777'] },
  parking: { color: '#8B5CF6', gradient: ['#8B5CF6', '#7C3AED'] },
  insurance: { color: '#10B981', gradient: ['#10B981', '#059669'] },
  rental: { color: '#F97316', gradient: ['#F97316', '#EA580C'] },
} as const satisfies Record<string, { color: string; gradient: readonly [string, string] }>;

export type CategoryColorKey = keyof typeof categoryColors;
