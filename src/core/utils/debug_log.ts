/** Debug console only: nothing is written in release builds. */
export function debugLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.log(line);
}
