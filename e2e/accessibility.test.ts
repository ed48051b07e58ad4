/*
 * Opens the app in each prepared state and checks what assistive technology would get from it:
 * axe's rules, the names and languages in the browser's accessibility tree, and the language of
 * the text in the document itself. The general checks run once per state, and the later tests pick
 * single states by name for exact landmarks, titles, values and styles. Each check runs through
 * one helper that opens a session of its own and closes it afterwards, so no test depends on
 * another.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppSession } from './support/browser';
import { accessibilityTree, hasArabic, type AxNode } from './support/accessibility-tree';
import { axeViolations } from './support/axe';
import { kAppStates, type AppState } from './support/app-states';

/**
 * Roles a user can operate. Nodes with other roles are not required to have an Arabic name.
 */
const kControlRoles = new Set(['button', 'switch', 'slider', 'textbox', 'option', 'listbox', 'link', 'checkbox', 'radio', 'tab', 'menuitem', 'combobox']);
/**
 * Pairs of name and state, because it.each spreads a tuple over the test's arguments and puts the
 * first one into the %s of the title.
 */
const kStates = kAppStates.map((state) => [state.name, state] as const);

/**
 * The await in the return matters: without it the finally block would close the session while the
 * check was still using the page.
 */
async function inState<T>(state: AppState, check: (page: Page, session: AppSession) => Promise<T>): Promise<T> {
  const session = await state.open();
  try {
    return await check(session.page, session);
  } finally {
    await session.close();
  }
}

const named = (nodes: AxNode[], role: string, name: string) => nodes.find((node) => node.role === role && node.name === name);

describe('accessibility of every screen', () => {
  it.each(kStates)('axe finds no violation: %s', (_name, state) =>
    inState(state, async (page) => {
      expect(await axeViolations(page)).toEqual([]);
    }),
  );

  it.each(kStates)('every control has an Arabic name and every Arabic text is in Arabic: %s', (_name, state) =>
    inState(state, async (page) => {
      const tree = await accessibilityTree(page);
      const controls = tree.nodes.filter((node) => kControlRoles.has(node.role));
      // An empty tree would pass the filter below without checking anything.
      expect(controls.length).toBeGreaterThan(0);
      // Compared as text with an empty list, so that a failure prints the role and name of every
      // control at fault.
      expect(controls.filter((node) => !hasArabic(node.name)).map((node) => `${node.role} "${node.name}"`)).toEqual([]);
      for (const dialog of tree.nodes.filter((node) => node.role === 'dialog' || node.role === 'alertdialog')) expect(hasArabic(dialog.name)).toBe(true);

      const arabic = tree.nodes.filter((node) => hasArabic(node.name) || hasArabic(node.description));
      expect(arabic.length).toBeGreaterThan(0);
      const wrong: string[] = [];
      for (const node of arabic) {
        const language = await tree.languageOf(node);
        // Collected rather than asserted at once, so that one run reports all the wrong nodes of a
        // state.
        if (language !== 'ar') wrong.push(`${node.role} "${node.name}": ${language || 'none'}`);
      }
      expect(wrong).toEqual([]);

      // Also the texts behind the tree's back: a tooltip's description and the live announcer
      // are read from hidden elements of their own at the end of the document.
      const wrongInDocument = await page.evaluate(() => {
        const found: string[] = [];
        const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let text = texts.nextNode(); text; text = texts.nextNode()) {
          if (!/\p{Script=Arabic}/u.test(text.textContent ?? '')) continue;
          // The nearest ancestor with a lang attribute decides the language of a text, so a nested
          // lang overrides the one on the page.
          const language = text.parentElement?.closest('[lang]')?.getAttribute('lang') ?? 'none';
          if (language !== 'ar') found.push(`"${text.textContent?.trim()}": ${language}`);
        }
        return found;
      });
      expect(wrongInDocument).toEqual([]);
    }),
  );

  // The assertion hides a missing state from the compiler: a name that is not in kAppStates gives
  // undefined, and inState then fails on opening it.
  const state = (name: string) => kAppStates.find((candidate) => candidate.name === name)!;

  it('names the page landmarks, and the progress bar tells its value as the counter does', () =>
    inState(state('generator empty'), async (page) => {
      await page.getByRole('textbox', { name: 'اكتب رابط أو نص' }).fill('example.com');
      await page.getByText('حجم النص بعد المعالجة: 19 / 2953 بايت').waitFor();
      const tree = await accessibilityTree(page);
      const { nodes } = tree;
      // Compares the order as well as the roles: the navigation comes after the main content in
      // the tree.
      expect(nodes.filter((node) => ['banner', 'navigation', 'main'].includes(node.role)).map((node) => node.role)).toEqual(['banner', 'main', 'navigation']);
      expect(await tree.valueTextOf(named(nodes, 'progressbar', 'حجم النص')!)).toBe('19 / 2953 بايت');
    }),
  );

  it('names the sheets and the dialog by their titles', async () => {
    for (const [stateName, title] of [
      ['options sheet', 'تم إنشاء QR'],
      ['settings sheet', 'إعدادات شكل QR'],
      ['credits dialog', 'فكرة وتطوير'],
    ]) {
      await inState(state(stateName!), async (page) => {
        const { nodes } = await accessibilityTree(page);
        // Comparing the whole list also proves that just one dialog is exposed and that nothing
        // else carries the role.
        expect(nodes.filter((node) => node.role === 'dialog').map((node) => node.name)).toEqual([title]);
      });
    }
  });

  it('gives the slider a value text with its unit, without stray text, and ties the switch subtitle to its switch', () =>
    inState(state('settings sheet'), async (page) => {
      const slider = page.getByRole('slider', { name: 'حجم QR' });
      // Waits for the visible label before taking the tree, since a tree is a snapshot and could
      // otherwise hold the previous size. Returns the nodes for further checks.
      const check = async (size: number) => {
        await page.getByText(`${size} px`, { exact: true }).waitFor();
        const tree = await accessibilityTree(page);
        const { nodes } = tree;
        const thumb = named(nodes, 'slider', 'حجم QR')!;
        expect(thumb.properties['valuemin']).toBe(180);
        expect(await tree.valueTextOf(thumb)).toBe(`${size} px`);
        // The value label beside the thumb is not read out as text of its own.
        expect(nodes.filter((node) => node.role === 'StaticText' && node.name === String(size))).toEqual([]);
        return nodes;
      };
      // 250 is the size the sheet opens with. Home and End then take the slider to its limits, 180
      // and 340, where value text and label must still agree.
      const nodes = await check(250);
      await slider.focus();
      await page.keyboard.press('Home');
      await check(180);
      await page.keyboard.press('End');
      await check(340);

      expect(named(nodes, 'switch', 'إظهار المحتوى أسفل الصورة')?.description).toBe('مفيد عند حفظ QR كصورة، لكنه قد يكبر حجم التصميم');
      expect(named(nodes, 'switch', 'إظهار إطار حول QR')).toBeDefined();
    }),
  );

  it('rings every colour swatch so that it shows on its chip', () =>
    inState(state('settings sheet'), async (page) => {
      // Styles are read inside the page, as getComputedStyle needs the live elements.
      const rings = await page.locator('.swatch').evaluateAll((swatches) =>
        swatches.map((swatch) => ({ ring: getComputedStyle(swatch).boxShadow, hidden: swatch.getAttribute('aria-hidden') })),
      );
      expect(rings).toHaveLength(7);
      for (const { ring, hidden } of rings) {
        expect(hidden).toBe('true');
        // Computed shadows are serialised with the colour first, then offsets, blur and spread,
        // then inset: a ring 1px wide drawn inside the swatch.
        expect(ring).toMatch(/^rgb\(112, 120, 124\) 0px 0px 0px 1px inset$/);
      }
    }),
  );
});
