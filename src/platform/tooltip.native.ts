// Native: no pointer to hover with; the button's accessibility label says what it does.
export function tooltipRef(_text: string): undefined {
  return undefined;
}
