// The page's one inline script, which the build writes into the page to run before anything else
// loads. A script, not a module: what it declares is global.

// biome-ignore lint/correctness/noUnusedVariables: it adds to the page's own Window
interface Window {
  /** Buttons tapped before the app's handlers were attached, in order; undefined once the app
   * has answered them (src/main.tsx). */
  earlyTaps?: HTMLButtonElement[];
}

// A host that answers the folder's address without its trailing slash with the page itself would
// leave every relative URL one folder too high, so the page asks for the folder's own address.
if (!/(\/|\.html?)$/.test(location.pathname)) {
  location.replace(`${location.pathname}/${location.search}${location.hash}`);
}

// The page shows before the app's script has attached its handlers: each button tapped meanwhile
// is noted, for the app to answer once it runs.
self.earlyTaps = [];
addEventListener(
  "click",
  (event) => {
    const button = (event.target as Element).closest?.("button");
    if (button) self.earlyTaps?.push(button);
  },
  true,
);
