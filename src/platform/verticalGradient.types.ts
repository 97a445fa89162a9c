export interface VerticalGradientProps {
  /** Passed through at even steps from top to bottom. */
  colors: readonly string[];
}
