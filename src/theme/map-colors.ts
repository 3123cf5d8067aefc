import type { MapStyleRule } from '@/platform/map/types';

/**
 * The map screens' own fixed dark look, whatever the colour scheme. Category
 * colours mark a location's marker, its chip and its info-card tag alike.
 */
export const mapColors = {
  /** Behind the map and the map's own geometry. */
  ground: '#0B0F19',
  /** Header, cards and sheets over the map. */
  panel: 'rgba(17, 24, 39, 0.92)',
  panelSolid: '#111827',
  panelRaised: '#1F2937',
  panelLine: 'rgba(255, 255, 255, 0.12)',
  onPanel: '#FFFFFF',
  onPanelMuted: '#9CA3AF',
  /** A chip that is not chosen. */
  chipIdle: 'rgba(255, 255, 255, 0.1)',
  markerRing: '#FFFFFF',
  cluster: '#8B5CF6',
  /** The user's position: the car disc and its accuracy circle. */
  position: '#60A5FA',
  positionFill: 'rgba(96, 165, 250, 0.15)',
  positionStroke: 'rgba(96, 165, 250, 0.5)',
  pin: '#10B981',
  pinPulse: '#10B981',
  pinShadow: 'rgba(0, 0, 0, 0.45)',
  star: '#F59E0B',
  badgePartner: '#10B981',
  badgeFeatured: '#F59E0B',

  categoryBlue: '#3B82F6',
  categoryRed: '#EF4444',
  categoryAmber: '#F59E0B',
  categoryGreen: '#10B981',
  categoryViolet: '#8B5CF6',
  categoryOrange: '#F97316',
  categoryGrey: '#6B7280',
} as const;

/** The map's dark style, in the Google Maps styling format. */
export const DARK_MAP_STYLE: readonly MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: '#0B0F19' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#9CA3AF' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#0B0F19' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0E1A2B' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#1F2937' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#6B7280' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#0F2A24' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#6B7280' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
];
