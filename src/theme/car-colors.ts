/**
 * The paint swatches of the car forms, in the order they are offered. The
 * chosen value is the car's colour itself, so these are data as much as look.
 */
export const CAR_SWATCHES = ['#3B82F6', '#EF4444', '#10B981', '#F59E0B', '#8B5CF6', '#1E40AF'] as const;

export const DEFAULT_CAR_COLOR: string = CAR_SWATCHES[0];
