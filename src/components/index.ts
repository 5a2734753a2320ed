export { AppIcon, type AppIconProps, type IconLib } from './AppIcon';
export { ErrorView, type ErrorViewProps } from './ErrorView';
export { FABButton, FAB_CLEARANCE, type FABButtonProps } from './FABButton';
export { InfoItem, type InfoItemProps } from './InfoItem';
export { LoadingView, type LoadingViewProps } from './LoadingView';
export { PageStyles } from './PageStyles';
export { RetryButton, type RetryButtonProps } from './RetryButton';
export { Section, type SectionProps } from './Section';
export { useLoadState, type LoadContext, type LoadOutcome, type LoadState } from './useLoadState';
