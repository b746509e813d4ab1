import { devices } from "@playwright/test";

/** A phone as the browser tests and the benchmark drive it: touch, mobile, 2× pixels. */
export const PHONE = {
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  userAgent: devices["Pixel 7"].userAgent,
} as const;

/** The phone screen that the benchmark measures on. */
export const PHONE_VIEWPORT = { width: 400, height: 800 } as const;

/** That phone with its screen, as the benchmark opens it. */
export const MEASURED_PHONE = { ...PHONE, viewport: PHONE_VIEWPORT } as const;
