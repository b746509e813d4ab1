// A copy that takes in typeset math gives the clipboard each whole expression as its TeX, in
// display delimiters, and keeps the markup for rich pastes. Only text is written, never markup.

const whole = (node: Node) =>
  (node instanceof Element ? node : node.parentElement)?.closest(".katex") ?? null;

document.addEventListener("copy", (event) => {
  const selection = getSelection();
  if (!selection || selection.isCollapsed || !event.clipboardData) return;
  const range = selection.getRangeAt(0).cloneRange();
  const start = whole(range.startContainer);
  const end = whole(range.endContainer);
  if (start) range.setStartBefore(start);
  if (end) range.setEndAfter(end);
  const copied = range.cloneContents();
  const expressions = copied.querySelectorAll(".katex");
  if (expressions.length === 0) return;
  const html = Array.from(copied.childNodes, (node) =>
    node instanceof Element ? node.outerHTML : (node.textContent ?? ""),
  ).join("");
  for (const expression of expressions) {
    const tex = expression.querySelector("annotation")?.textContent ?? "";
    expression.replaceWith(`$$${tex}$$`);
  }
  event.clipboardData.setData("text/html", html);
  event.clipboardData.setData("text/plain", copied.textContent ?? "");
  event.preventDefault();
});
