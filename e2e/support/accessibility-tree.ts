import type { CDPSession, Page } from 'playwright-core';

/** The parts of a Chromium accessibility node that the checks read. */
export interface AxNode {
  role: string;
  name: string;
  description: string;
  /** Chromium's ARIA properties of the node: valuetext, checked, describedby, … */
  properties: Record<string, unknown>;
  backendDOMNodeId?: number;
}

interface RawAxValue {
  value?: unknown;
}

interface RawAxNode {
  ignored: boolean;
  role?: RawAxValue;
  name?: RawAxValue;
  description?: RawAxValue;
  properties?: { name: string; value: RawAxValue }[];
  backendDOMNodeId?: number;
}

export interface AccessibilityTree {
  nodes: AxNode[];
  /** The language the node's text is in: the `lang` of its element or of the nearest one around it. */
  languageOf(node: AxNode): Promise<string>;
  /**
   * The value text that the node's element gives assistive technology (`aria-valuetext`).
   * Chromium's inspector reports its own `valuetext` property as the bare value, whatever
   * `aria-valuetext` says, so this is read from the element the node stands for.
   */
  valueTextOf(node: AxNode): Promise<string | null>;
}

/**
 * Chromium's whole accessibility tree of the page as it is now, without its ignored nodes and
 * without the inline text boxes, which repeat the text of their static text node.
 */
export async function accessibilityTree(page: Page): Promise<AccessibilityTree> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawAxNode[] };
  const readable = nodes
    .filter((node) => !node.ignored && node.role?.value !== 'InlineTextBox')
    .map((node) => ({
      role: String(node.role?.value ?? ''),
      name: String(node.name?.value ?? ''),
      description: String(node.description?.value ?? ''),
      properties: Object.fromEntries((node.properties ?? []).map((property) => [property.name, property.value.value])),
      ...(node.backendDOMNodeId === undefined ? {} : { backendDOMNodeId: node.backendDOMNodeId }),
    }));
  /** Runs a function on the DOM node that an accessibility node stands for, `this` being that node. */
  const onDomNode = async <T>(node: AxNode, functionDeclaration: string, absent: T): Promise<T> => {
    if (node.backendDOMNodeId === undefined) return absent;
    const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId })) as { object: { objectId: string } };
    const { result } = (await cdp.send('Runtime.callFunctionOn', { objectId: object.objectId, functionDeclaration, returnByValue: true })) as { result: { value: T } };
    return result.value;
  };
  return {
    nodes: readable,
    languageOf: (node) =>
      onDomNode(
        node,
        // Climbs out of shadow roots too: a text field's text sits in the browser's own one.
        `function () {
          let node = this;
          while (node) {
            if (node.nodeType === Node.ELEMENT_NODE && node.hasAttribute('lang')) return node.getAttribute('lang');
            node = node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
          }
          return '';
        }`,
        '',
      ),
    valueTextOf: (node) => onDomNode<string | null>(node, `function () { return this.getAttribute('aria-valuetext'); }`, null),
  };
}

/** True when the text holds a letter of the Arabic script. */
export function hasArabic(text: string): boolean {
  return /\p{Script=Arabic}/u.test(text);
}
