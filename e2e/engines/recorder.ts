// WebDriver reports no console, so in these tests the host adds this same-origin script to the
// page: it keeps every console error, uncaught error, unhandled rejection, failed load and
// policy violation in the tab's session storage, where a reload does not lose them.
export const RECORDER_FILE = "engine-recorder.js";

export const RECORDER_SCRIPT = `(() => {
  const KEY = "engine-errors";
  const record = (text) => {
    const list = JSON.parse(sessionStorage.getItem(KEY) || "[]");
    list.push(text);
    sessionStorage.setItem(KEY, JSON.stringify(list));
  };
  const error = console.error;
  console.error = (...args) => {
    record("console: " + args.map(String).join(" "));
    error.apply(console, args);
  };
  addEventListener("error", (event) => {
    const target = event.target;
    if (target instanceof Element) record("load: " + (target.src || target.href || target.localName));
    else record("uncaught: " + event.message);
  }, true);
  addEventListener("unhandledrejection", (event) => record("rejection: " + String(event.reason)));
  document.addEventListener("securitypolicyviolation", (event) =>
    record("policy: " + event.violatedDirective + " " + event.blockedURI));
})();
`;

export const RECORDED_ERRORS = `JSON.parse(sessionStorage.getItem("engine-errors") || "[]")`;
