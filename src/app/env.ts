/**
 * The API base, fixed at build time. Expo inlines EXPO_PUBLIC_* variables
 * only when they are read literally, so keep this expression as it is.
 */
export const API_BASE_URL: string = process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787/api';
