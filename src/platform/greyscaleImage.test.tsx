/*
 * Renders the native greyscale picture and checks the host elements that react-native-svg makes of
 * it. Jest does no layout, so the test fires the layout event itself before it looks for the
 * picture. The helper searches the rendered tree by props, and the filter is then found through
 * the picture that uses it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GreyscaleImage } from './greyscaleImage.native';

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** The drawn host elements whose props hold `wanted`. */
function drawn(wanted: Record<string, unknown>): Node[] {
  const found: Node[] = [];
  const visit = (node: Node | string | null) => {
    if (!node || typeof node === 'string') return;
    // Values are compared as JSON text, so nested objects match by content, though their key order
    // counts; a `type` in `wanted` is ignored.
    if (Object.entries(wanted).filter(([key]) => key !== 'type').every(([key, value]) => JSON.stringify(node.props[key]) === JSON.stringify(value))) found.push(node);
    node.children?.forEach(visit);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return found;
}

const uri = 'http://x/p1.png?v=1&width=400';

describe('GreyscaleImage (native)', () => {
  test('once measured, draws the picture covering its box from the top left through a zero-saturation filter', async () => {
    await render(<GreyscaleImage uri={uri} accessibilityLabel="Pour-over Dripper" testID="grey" />);
    // The box has no size yet, so no picture may be drawn.
    expect(drawn({ align: 'xMinYMin', meetOrSlice: 1 })).toHaveLength(0);
    await act(async () => {
      fireEvent(screen.getByTestId('grey'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 120 } } });
    });
    // Slice (1) scales the picture to cover the box; xMinYMin keeps its top left corner, as the web form does.
    const [picture] = drawn({ align: 'xMinYMin', meetOrSlice: 1, src: { uri } });
    expect(picture?.type).toBe('RNSVGImage');
    // Looking the filter up by the name in the picture's own prop proves that the two are linked.
    const [filter] = drawn({ name: picture.props.filter });
    expect(filter.type).toBe('RNSVGFilter');
    expect(filter.children).toEqual([expect.objectContaining({ type: 'RNSVGFeColorMatrix', props: { type: 'saturate', values: [0] } })]);
    // The drawing takes its size from the layout event, 180 x 120.
    expect(drawn({ width: 180, height: 120, bbWidth: 180 })).toHaveLength(1);
  });
});
