import { defineConfig, devices } from "@playwright/test";

const PORT = 4175;
const chromium = process.env.CHROMIUM_PATH || "/usr/bin/chromium";

const phone = {
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  userAgent: devices["Pixel 7"].userAgent,
  launchOptions: { executablePath: chromium },
};

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? "list" : "line",
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    locale: "en-US",
    serviceWorkers: "block",
  },
  projects: [
    { name: "phone-400x800", use: { ...phone, viewport: { width: 400, height: 800 } } },
    { name: "phone-360x640", use: { ...phone, viewport: { width: 360, height: 640 } } },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: !process.env.CI,
  },
});
