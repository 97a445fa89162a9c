/*
 * Checks SelectGallery against a fake picker whose answers are queued before each press of "Upload
 * Image". The component edits the array it was given in place, so the tests read their own items
 * list to see the result, and count onChanged calls to see what was reported. The box height shows
 * whether the gallery is empty: 100 without pictures, 200 with some.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { galleryPickerStandIn } from '../../platform/galleryPicker';
import type { PickedImage } from '../../platform/pickedImage';
import { toastStore } from '../../utils/toast';
import { GalleryItem, SelectGallery } from './SelectGallery';

const picture = (n: number): PickedImage => ({ id: `p${n}`, name: `p${n}.jpg`, uri: `blob:p${n}`, width: 800, height: 600 });
const pictures = (from: number, count: number) => Array.from({ length: count }, (_v, i) => picture(from + i));
const height = () => StyleSheet.flatten(screen.getByTestId('select-gallery').props.style).height;

/**
 * The async act waits for the picker's promise to settle, so the list, the toast and the redraw
 * are up to date when this returns.
 */
async function upload() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Upload Image' }));
  });
}

// Queued answers and recorded requests live outside the component and would carry over into the
// next test.
beforeEach(() => galleryPickerStandIn.reset());

describe('SelectGallery', () => {
  test('picks append after server pictures, 10 per opening, and the box grows and shrinks', async () => {
    const items = [GalleryItem.remote('http://x/server.jpg?v=1')];
    const onChanged = jest.fn();
    await render(<SelectGallery items={items} onChanged={onChanged} />);
    expect(height()).toBe(200);

    // Twelve are queued but one opening yields at most 10, so the two uploads give 1 + 10 + 10 =
    // 21 items.
    galleryPickerStandIn.queue(pictures(1, 12));
    await upload();
    galleryPickerStandIn.queue(pictures(20, 10));
    await upload();
    expect(galleryPickerStandIn.asked()).toEqual([
      { maxImages: 10, enableCamera: true },
      { maxImages: 10, enableCamera: true },
    ]);
    expect(items).toHaveLength(21);
    expect(items[0].url).toBe('http://x/server.jpg?v=1');
    expect(items.slice(1).every((item) => item.local && item.url === undefined)).toBe(true);
    expect(items[1].asset?.id).toBe('p1');
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(items);

    // Removing never reports; the owner sees it through the shared list.
    for (let i = items.length - 1; i >= 0; i--) await fireEvent.press(screen.getByTestId(`gallery-remove-${i}`));
    expect(items).toHaveLength(0);
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(height()).toBe(100);
    expect(screen.queryByTestId('select-gallery-strip')).toBeNull();
  });

  test('a cancelled pick adds nothing and shows nothing; a failing one toasts the error; both still report', async () => {
    const items: GalleryItem[] = [];
    const onChanged = jest.fn();
    await render(<SelectGallery items={items} onChanged={onChanged} />);

    // An empty answer is how a cancelled pick arrives: no toast, yet onChanged is called.
    galleryPickerStandIn.queue([]);
    await upload();
    expect(toastStore.getState().current).toBeUndefined();

    galleryPickerStandIn.queue(new Error('Photo access was refused'));
    await upload();
    expect(toastStore.getState().current?.text).toBe('Photo access was refused');
    expect(items).toHaveLength(0);
    // One report comes from the cancelled pick and one from the failed pick.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(height()).toBe(100);
  });
});
