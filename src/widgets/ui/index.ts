export { PrimaryButton, type ButtonVariant, type PrimaryButtonProps } from './primary-button';
export { ScreenHeader, type HeaderTone, type ScreenHeaderProps } from './screen-header';
export { SegmentedTabs, type SegmentedTab, type SegmentedTabsProps, type SegmentedTone } from './segmented-tabs';
export { AppModal } from './app-modal';
export { useEntrance, type EntranceFrom } from './use-entrance';
export { EmptyState, type EmptyStateProps } from './empty-state';
export { LoadState, type LoadStateProps } from './load-state';
export { controlState, type ControlState, type ControlStateProps } from './control-state';
export { useCardSpot, type CardSpot } from './card-spot';
