import {
  calculate,
  expect,
  expectTypeset,
  fillTerms,
  formSelector,
  openApp,
  term,
  test,
} from "./fixtures";
import { box, expectResultPageReads, expectTermCardHolds } from "./layoutChecks";

// Away from a portrait phone: a phone held sideways in a browser tab, tablets and desktops.

interface Screen {
  readonly width: number;
  readonly height: number;
  /** A touch screen, whose coarse pointer tells a phone turned sideways from a window. */
  readonly touch: boolean;
  /** The W and H that the layout is drawn for. */
  readonly w: number;
  readonly h: number;
}

const screens: Screen[] = [
  // phones turned sideways: the portrait layout, W the short side and H the long one
  { width: 800, height: 400, touch: true, w: 400, h: 800 },
  { width: 915, height: 412, touch: true, w: 412, h: 915 },
  { width: 640, height: 360, touch: true, w: 360, h: 640 },
  { width: 480, height: 320, touch: true, w: 320, h: 480 },
  // portrait phones: the viewport itself
  { width: 412, height: 915, touch: true, w: 412, h: 915 },
  { width: 320, height: 480, touch: true, w: 320, h: 480 },
  // tablets, laptops, desktops: a 1 : 2 column at most 480 wide
  { width: 768, height: 1024, touch: true, w: 480, h: 960 },
  { width: 1024, height: 768, touch: true, w: 480, h: 960 },
  { width: 1280, height: 800, touch: false, w: 480, h: 960 },
  { width: 1920, height: 1080, touch: false, w: 480, h: 960 },
  { width: 2560, height: 1440, touch: false, w: 480, h: 960 },
  { width: 1440, height: 2560, touch: false, w: 480, h: 960 },
  { width: 900, height: 600, touch: false, w: 480, h: 960 },
  { width: 500, height: 400, touch: false, w: 480, h: 960 },
];

/** The smallest text and control sizes must be no smaller than on a 360 × 640 phone, unless the
 * window itself is smaller than that. */
function floor(screen: Screen) {
  const smaller =
    Math.min(screen.width, screen.height) < 360 || Math.max(screen.width, screen.height) < 640;
  return smaller ? { w: screen.w, h: screen.h } : { w: 360, h: 640 };
}

for (const screen of screens) {
  const { width, height, touch, w, h } = screen;
  test.describe(`${width} × ${height}${touch ? ", touch" : ""}`, () => {
    test.use({ viewport: { width, height }, isMobile: touch, hasTouch: touch });

    test.beforeEach(async ({ page }) => {
      await openApp(page);
    });

    test(`the input page is drawn for W ${w} and H ${h}, centred, nothing overlapping`, async ({
      page,
    }) => {
      const selector = await box(formSelector(page).locator(".."));
      expect(selector.width).toBeCloseTo(0.9 * w, 0);
      expect(selector.x + selector.width / 2).toBeCloseTo(width / 2, 0);
      expect((await box(term(page, 1))).height).toBeCloseTo(0.05 * h, 0);
      expect((await box(page.getByRole("banner"))).width).toBe(width);

      const least = floor(screen);
      const fontSize = await formSelector(page).evaluate((e) =>
        parseFloat(getComputedStyle(e).fontSize),
      );
      expect(fontSize).toBeGreaterThanOrEqual(0.018 * least.h - 0.1);
      expect((await box(calculate(page))).height).toBeGreaterThanOrEqual(0.055 * least.h - 0.1);

      for (const form of ["Fraction Form", "Ratio Form"]) {
        await formSelector(page).selectOption(form);
        await expectTermCardHolds(page);
      }
    });

    test("the result page reads the same way", async ({ page }) => {
      await fillTerms(page, ["8", "5", "3", "x"]);
      await calculate(page).click();
      await expect(page.getByRole("region", { name: "Answer" })).toContainText("x = 1.875");
      await expectTypeset(page, 4);
      const card = await box(page.getByRole("region", { name: "Answer" }));
      expect(card.width).toBeCloseTo(0.9 * w, 0);
      expect(card.x + card.width / 2).toBeCloseTo(width / 2, 0);
      await expectResultPageReads(page);
    });
  });
}
