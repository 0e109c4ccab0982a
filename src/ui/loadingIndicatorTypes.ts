export interface LoadingIndicatorProps {
  readonly size?: number;
  readonly color?: string;
}
