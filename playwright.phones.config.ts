import base from './playwright.config';

/**
 * The suite's projects once at each phone size, for specs that leave the window
 * at Playwright's default. The flows share one sample API and switch its faults,
 * so the sizes take turns: one worker in all. A spec that taps at a fixed spot
 * of a wide window (the drawer's overlay at x 380) cannot pass at 360.
 *   E2E_NAME=x npm run e2e:iso -- --config=playwright.phones.config.ts --no-deps --project='flows-*' e2e/shell.spec.ts
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

export default {
  ...base,
  workers: 1,
  projects: SIZES.flatMap((viewport) =>
    (base.projects ?? []).map((p) => ({
      ...p,
      name: `${p.name}-${viewport.width}`,
      dependencies: p.dependencies?.map((d) => `${d}-${viewport.width}`),
      use: { ...p.use, viewport },
    })),
  ),
};
