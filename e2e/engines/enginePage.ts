// One browser tab, as the engine cases drive it in Chromium, Firefox and WebKit alike.

/** What a person finds on the page: a control or region by its role and accessible name. */
export interface Target {
  readonly role: "button" | "textbox" | "combobox" | "region" | "status" | "heading";
  readonly name?: string;
}

export interface EnginePage {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own back button. */
  back(): Promise<void>;
  /** The value of a script expression, awaited when it is a promise. */
  evaluate<T>(expression: string): Promise<T>;
  /** How many such targets the page shows. */
  count(target: Target): Promise<number>;
  tap(target: Target): Promise<void>;
  /** Clears a text field and types into it. */
  fill(target: Target, text: string): Promise<void>;
  /** Picks an option of a selector by its label. */
  choose(target: Target, option: string): Promise<void>;
  /** The visible text of a target, or its value for a field or selector. */
  read(target: Target): Promise<string>;
  /** A PNG of each element that matches a CSS selector, at the screen's pixel density. */
  screenshots(selector: string): Promise<Buffer[]>;
}

export interface Engine {
  readonly name: string;
  /** Why the engine cannot run here, with the command that installs it; null when it can. */
  missing(): string | null;
  /** A new browser of its own, fresh profile, phone-sized at 400 × 800 with 2× pixels. */
  open(): Promise<{ page: EnginePage; close: () => Promise<void> }>;
  /** Ends what the engine started for all its browsers. */
  stop(): Promise<void>;
}

/** The CSS candidates for each role, narrowed down by the engine's own accessible name. */
export const ROLE_SELECTORS: Readonly<Record<Target["role"], string>> = {
  button: "button",
  textbox: "input:not([type]), input[type=text]",
  combobox: "select",
  region: "section[aria-label]",
  status: "[role=status]",
  heading: "h1, h2",
};
