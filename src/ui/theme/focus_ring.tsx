/** On the phone the system draws the focus of a keyboard or a switch control itself. */
export function FocusRingStyle() {
  return null;
}
