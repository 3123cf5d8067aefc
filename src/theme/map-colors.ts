import type { MapStyleRule } from '@/platform/map/types';

import { withAlpha } from './alpha';
import { colors } from './tokens';

/**
 * The map screens' own fixed dark look, whatever the colour scheme. Category
 * colours mark a location's marker, its chip and its info-card tag alike.
 */
export const mapColors = {
  /** Behind the map and the map's own geometry. */
  ground: colors.mapGround,
  /** Header, cards and sheets over the map. */
  panel: withAlpha(colors.ink, 0.92),
  panelSolid: colors.ink,
  panelRaised: colors.inkRaised,
  panelLine: withAlpha(colors.white, 0.12),
  onPanel: colors.white,
  onPanelMuted: colors.textMuted,
  /** A chip that is not chosen. */
  chipIdle: withAlpha(colors.white, 0.1),
  markerRing: colors.white,
  cluster: colors.violet,
  /** The user's position: the car disc and its accuracy circle. */
  position: colors.accentLight,
  positionFill: withAlpha(colors.accentLight, 0.15),
  positionStroke: withAlpha(colors.accentLight, 0.5),
  pin: colors.success,
  pinPulse: colors.success,
  pinShadow: withAlpha(colors.black, 0.45),
  star: colors.rating,
  badgePartner: colors.success,
  badgeFeatured: colors.warning,

  categoryBlue: colors.accent,
  categoryRed: colors.danger,
  categoryAmber: colors.warning,
  categoryGreen: colors.success,
  categoryViolet: colors.violet,
  categoryOrange: colors.orange,
  categoryGrey: colors.textSecondary,
} as const;

/** The map's dark style, in the Google Maps styling format. */
export const DARK_MAP_STYLE: readonly MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: colors.mapGround }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: colors.textMuted }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: colors.mapGround }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: colors.mapWater }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: colors.inkRaised }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: colors.textSecondary }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: colors.mapPark }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: colors.textSecondary }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
];
