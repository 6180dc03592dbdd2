import path from 'node:path';

// The repository root, for tests that read files or run tools beside the app.
export const PROJECT_ROOT = path.resolve(__dirname, '..', '..', '..');
