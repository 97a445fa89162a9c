/*
 * Checks the accessibility output of pictures, cards, icon buttons and sheets by querying roles
 * and names instead of looks. Labelled pictures must appear once as an image, decorative ones not
 * at all, and a card must speak through its texts alone. Most tests render real elements; the
 * sheet test calls the helper directly and inspects the props it returns.
 */
import React from 'react';
import { View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Globals } from '../../globals';
import { Product } from '../../model/product';
import { GreyscaleImage } from '../../platform/greyscaleImage';
import { sheetAccessibility } from '../../platform/sheetAccessibility';
import { IconButton } from './IconButton';
import { oneProductView, productImage, productPreviewImage, productSoldOutImage } from './productCards';
import { RemoteImage } from './RemoteImage';

// What assistive technology gets from the picture primitives and the cards built on them.
describe('picture labels', () => {
  beforeEach(() => {
    // Prices take their currency from this shared global, so it is set before each test; the
    // card's expected name below depends on it.
    Globals.currency = 'RM';
  });

  // The label must hold whether or not there is a URL to load, so the second case passes
  // undefined.
  it.each([
    ['RemoteImage, loaded', <RemoteImage uri="http://shop/a.png" accessibilityLabel="Kenya AA Coffee" testID="shown" />],
    ['RemoteImage, no URL', <RemoteImage uri={undefined} accessibilityLabel="Kenya AA Coffee" testID="shown" />],
    ['GreyscaleImage', <GreyscaleImage uri="http://shop/a.png" accessibilityLabel="Kenya AA Coffee" testID="shown" />],
  ])('%s is one image named by its label', async (_name, element) => {
    await render(<View>{element}</View>);
    // Comparing with the testID element proves that the role and name sit on the outer element,
    // not on some child.
    expect(screen.getByRole('image', { name: 'Kenya AA Coffee' })).toBe(screen.getByTestId('shown'));
    // A second image here would make a screen reader stop twice for one picture.
    expect(screen.getAllByRole('image')).toHaveLength(1);
  });

  // Null and the empty string both mean decorative.
  it.each([
    ['RemoteImage', <RemoteImage uri="http://shop/a.png" accessibilityLabel={null} testID="shown" />],
    ['RemoteImage with ""', <RemoteImage uri="http://shop/a.png" accessibilityLabel="" testID="shown" />],
    ['GreyscaleImage', <GreyscaleImage uri="http://shop/a.png" accessibilityLabel={null} testID="shown" />],
  ])('a decorative %s is skipped', async (_name, element) => {
    await render(<View>{element}</View>);
    expect(screen.queryAllByRole('image')).toHaveLength(0);
    expect(screen.getByTestId('shown').props.accessible).toBe(false);
  });

  it('the product picture helpers hand their label to the picture, and the loading logo stays silent', async () => {
    await render(
      <View>
        {productImage('http://shop/1.png', 'One')}
        {productPreviewImage('http://shop/2.png', 'Two')}
        {productSoldOutImage('http://shop/3.png', 'Three')}
        {productImage('http://shop/4.png', null)}
      </View>,
    );
    // The fourth picture has a null label, so it must not show up here; a loading logo exposed as
    // an image would also lengthen this list.
    expect(screen.getAllByRole('image').map((image) => image.props.accessibilityLabel)).toEqual(['One', 'Two', 'Three']);
  });

  it('a product card is one button named by its name and prices, its picture not read twice', async () => {
    await render(<View>{oneProductView(new Product({ id: 7, title: 'Kenya AA Coffee', price: 12, pictures: ['http://shop/7.png'] }), jest.fn())}</View>);
    const card = screen.getByRole('button', { name: 'Kenya AA Coffee RM 12.00' });
    // The name has to come from the card's texts; an explicit label would replace them and could
    // drift from the prices shown.
    expect(card.props.accessibilityLabel).toBeUndefined();
    // The card passes null as its picture's label, which takes the picture out of the role query.
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });

  it('an icon button is named by its label', async () => {
    await render(<IconButton icon="assets/icons/icon_back.png" label="Back" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  // Nothing is mounted: the background and handle components are called as plain functions, and
  // the casts let them take partial props.
  it('a sheet is named, and its background and handle are no elements of their own', () => {
    const props = sheetAccessibility('Select Payment', true);
    expect(props).toMatchObject({ accessible: true, accessibilityLabel: 'Select Payment', accessibilityRole: 'dialog' });
    // The second argument picks the role: true gives dialog, false gives region.
    expect(sheetAccessibility('Kenya AA Coffee', false).accessibilityRole).toBe('region');
    const background = props.backgroundComponent({ pointerEvents: 'none', style: {} } as never) as React.ReactElement<{ accessible: boolean }>;
    expect(background.props.accessible).toBe(false);
    const handle = props.handleComponent({} as never) as React.ReactElement<{ accessible: boolean }>;
    expect(handle.props.accessible).toBe(false);
  });
});
