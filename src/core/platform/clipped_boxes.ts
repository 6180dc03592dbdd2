/** On a phone the sheet lifts itself for the keyboard; no box is scrolled behind its back. */
export function keepClippedBoxesStill(): () => void {
  return () => undefined;
}
