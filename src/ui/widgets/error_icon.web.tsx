import type { ErrorIconProps } from './error_icon_props';

// A copy of assets/icons/icon_error.svg (a test keeps the two equal): on the web a plain <img> draws it,
// so the entry bundle carries no react-native-svg (~13 KB gz) for this one pictogram.
export const errorIconMarkup =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
  '<path d="M26 34 L48 22 L70 34 L70 62 L48 74 L26 62 Z" fill="#F3EEE9" stroke="#C6B2AA" stroke-width="3" stroke-linejoin="round"/>' +
  '<path d="M26 34 L48 46 L70 34 M48 46 L48 74" fill="none" stroke="#C6B2AA" stroke-width="3" stroke-linejoin="round"/>' +
  '<circle cx="70" cy="66" r="16" fill="#F5B85E"/>' +
  '<path d="M70 57 L70 68" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>' +
  '<circle cx="70" cy="74.5" r="2.5" fill="#FFFFFF"/>' +
  '</svg>';

const source = `data:image/svg+xml,${encodeURIComponent(errorIconMarkup)}`;

export function ErrorIcon({ size }: ErrorIconProps) {
  return <img alt="" src={source} width={size} height={size} />;
}
