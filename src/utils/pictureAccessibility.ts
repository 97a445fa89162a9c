/**
 * The accessibility props of a picture's box: a named picture is one image element with its label; a
 * decorative one (null or "") is skipped by assistive technology.
 */
export function pictureAccessibility(label: string | null): {
  accessible: boolean;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
} {
  if (label === null || label === '') return { accessible: false };
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}

/** Props of an image inside a labelled box, or of a decorative one: no element of its own natively, `alt=""` on web. */
export const silentImage = { accessible: false, accessibilityLabel: '' } as const;
