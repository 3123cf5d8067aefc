import { colors } from './tokens';

/**
 * The paint swatches of the car forms, in the order they are offered. The
 * chosen value is the car's colour itself, so these are data as much as look.
 */
export const CAR_SWATCHES = [
  colors.accent,
  colors.danger,
  colors.success,
  colors.warning,
  colors.violet,
  colors.accentInk,
] as const;

export const DEFAULT_CAR_COLOR: string = CAR_SWATCHES[0];
