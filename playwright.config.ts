import { defineConfig } from "@playwright/test";
import { TEST_FOLDER } from "./e2e/hosting.ts";
import { chromiumLaunchOptions } from "./scripts/chromium.ts";
import { PHONE } from "./scripts/devices.ts";
import { freePort } from "./scripts/freePort.ts";

// The test host's port, chosen once: the workers inherit it through the environment.
process.env.TESSARIN_TEST_PORT ??= String(await freePort());
// The WebDriver client's loggers say only what went wrong; the workers inherit the setting.
process.env.WDIO_LOG_LEVEL ??= "warn";
const PORT = process.env.TESSARIN_TEST_PORT;
const APP_URL = `http://127.0.0.1:${PORT}${TEST_FOLDER}`;

// Screens other than a portrait phone set their own viewport, touch or not.
const OTHER_SCREENS = "**/screens.test.ts";
// Serving and updating do not depend on the screen, and the width sweep sets its own: one phone
// size is enough.
const SERVING = [
  "**/hosting.test.ts",
  "**/update.test.ts",
  "**/deploys.test.ts",
  "**/widths.test.ts",
  "**/devServer.test.ts",
  "**/answerWidths.test.ts",
];
// The main paths in every engine drive their own browsers, and so does the screen reader's test.
const ENGINES = "**/engines/*.test.ts";
const READER = "**/reader/*.test.ts";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? "list" : "line",
  use: {
    launchOptions: chromiumLaunchOptions(),
    baseURL: APP_URL,
    locale: "en-US",
    serviceWorkers: "block",
  },
  projects: [
    {
      name: "phone-400x800",
      testIgnore: [OTHER_SCREENS, ENGINES, READER],
      use: { ...PHONE, viewport: { width: 400, height: 800 } },
    },
    {
      name: "phone-360x640",
      testIgnore: [OTHER_SCREENS, ENGINES, READER, ...SERVING],
      use: { ...PHONE, viewport: { width: 360, height: 640 } },
    },
    { name: "other-screens", testMatch: OTHER_SCREENS, use: { ...PHONE } },
    { name: "engines", testMatch: ENGINES },
    { name: "reader", testMatch: READER },
  ],
  webServer: {
    command: "node scripts/run.mjs e2e/serveBuild.ts",
    url: APP_URL,
    // never a server that something else left on the port
    reuseExistingServer: false,
  },
});
