import type { Accessible } from "./desktop";

// Reading a page's accessible tree as a screen reader does: in document order, by role and
// name, and the text it holds.

/** Every node of the tree, in document order. */
export function flatten(node: Accessible): Accessible[] {
  return [node, ...node.children.flatMap(flatten)];
}

export const find = (tree: Accessible, role: string, name?: string) =>
  flatten(tree).find((node) => node.role === role && (name === undefined || node.name === name));

export const findAll = (tree: Accessible, role: string) =>
  flatten(tree).filter((node) => node.role === role);

/** The text a node reads as, its children's text in place of the objects that stand for them.
 * Chromium lists the text's own runs among the children too, as nodes with no tag. */
export function textOf(node: Accessible): string {
  const own = node.text ?? "";
  if (!own) return node.children.map(textOf).join("");
  const objects = own.match(/\ufffc/g)?.length ?? 0;
  const children =
    objects === node.children.length
      ? [...node.children]
      : node.children.filter((child) => child.attributes.tag !== undefined);
  return own.replace(/\ufffc/g, () => {
    const child = children.shift();
    return child ? textOf(child) : "";
  });
}

/** The node that has the keyboard's focus, if any: the innermost, as WebKit marks the document
 * focused too. */
export const focused = (tree: Accessible) =>
  flatten(tree)
    .filter((node) => node.states.includes("focused"))
    .at(-1);

/** A selector's current choice: its selected option, or the text it shows. */
export function currentChoice(selector: Accessible): string {
  const selected = flatten(selector).find(
    (node) => node !== selector && node.states.includes("selected"),
  );
  return selected?.name || textOf(selector);
}

/** What a field shows while empty: its placeholder, as GTK's engines and Chromium each name it,
 * or else its description. */
export const hintOf = (field: Accessible) =>
  field.attributes["placeholder-text"] ?? field.attributes.placeholder ?? field.description;

/** The nodes outside any math, with text of their own: what is read as plain text. */
export function plainTexts(node: Accessible): string[] {
  if (node.role === "math") return [];
  const own = (node.text ?? "").replace(/\ufffc/g, "").trim();
  return [...(own ? [own] : []), ...node.children.flatMap(plainTexts)];
}
