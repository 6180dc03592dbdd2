// The browser has no launch splash; the root draws a stand-in while it is held.
export function holdNativeSplash(): void {}

export function hideNativeSplash(): void {}
