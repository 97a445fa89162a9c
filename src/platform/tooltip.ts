// Web: a pointer resting on the element shows the text (the element's "title").

/** A ref for a pressable: on web its hover tooltip is `text`. */
export function tooltipRef(text: string): (node: unknown) => void {
  return (node) => {
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.title = text;
  };
}
