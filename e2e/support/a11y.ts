/**
 * What a screen reader is given, read from the browser itself: the focused element's role, name
 * and description from Chromium's accessibility tree, and what the reader's live region and a
 * text field's alert say over time (each change, as it happens, in the page).
 */
import type { Locator, Page } from '@playwright/test';

export interface AccessibleNode {
  role: string;
  name: string;
  description: string;
  /** The language the element is marked with, its own or inherited. */
  lang: string;
}

/** The focused element (through shadow roots) as the accessibility tree has it. */
export async function focusedNode(page: Page): Promise<AccessibleNode> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `(() => {
        let active = document.activeElement;
        while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
        return active;
      })()`,
    });
    if (!result.objectId) throw new Error('nothing is focused');
    const { node } = await cdp.send('DOM.describeNode', { objectId: result.objectId });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      backendNodeId: node.backendNodeId,
      fetchRelatives: false,
    });
    const ax = nodes[0];
    const lang = await cdp.send('Runtime.callFunctionOn', {
      objectId: result.objectId,
      functionDeclaration: `function () {
        let e = this;
        while (e) {
          if (e.lang) return e.lang;
          e = e.parentElement ?? e.getRootNode().host;
        }
        return '';
      }`,
      returnByValue: true,
    });
    return {
      role: String(ax?.role?.value ?? ''),
      name: String(ax?.name?.value ?? ''),
      description: String(ax?.description?.value ?? ''),
      lang: String(lang.result.value ?? ''),
    };
  } finally {
    await cdp.detach();
  }
}

declare global {
  interface Window {
    __told: string[];
  }
}

/** From now on, records every text the reader's page announcement takes. */
export async function recordAnnouncements(viewer: Locator): Promise<void> {
  await viewer.evaluate((v) => {
    const region = v.shadowRoot?.querySelector('[role="status"]');
    if (!region) throw new Error('no live region');
    window.__told = [];
    new MutationObserver(() => {
      const text = region.textContent?.trim() ?? '';
      if (text) window.__told.push(text);
    }).observe(region, { childList: true, characterData: true, subtree: true });
  });
}

export function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__told);
}

/**
 * From now on, records each time the text field's error line becomes an alert (which is when a
 * screen reader reads it out), with its text.
 */
export async function recordAlerts(textField: Locator): Promise<void> {
  await textField.evaluate((field) => {
    const inner = field.shadowRoot?.querySelector('.field');
    const root = inner?.shadowRoot;
    if (!root) throw new Error('no inner field');
    window.__told = [];
    let alerting = root.querySelector('[role="alert"]') !== null;
    new MutationObserver(() => {
      const alert = root.querySelector('[role="alert"]');
      if (alert && !alerting) window.__told.push(alert.textContent?.trim() ?? '');
      alerting = alert !== null;
    }).observe(root, { attributes: true, childList: true, characterData: true, subtree: true });
  });
}
