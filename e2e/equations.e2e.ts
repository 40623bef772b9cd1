// Equations in a real page: the dialog builds a bracket matrix from its
// chooser, the AI row turns "kinetic energy" into its formula, both survive a
// reload, and a selected chip switches between centred and inline.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { makePage, openEditor, saveStatus, storedPage } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const dialog = (page: Page) => page.locator('.math-kb-modal');
const fieldLatex = (page: Page) =>
  dialog(page).locator('math-field').evaluate((field) => (field as HTMLElement & { getValue(format: string): string }).getValue('latex'));

async function openEquationFromToolbar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Insert', exact: true }).first().click();
  await page.getByRole('menuitem', { name: 'Equation' }).click();
  await expect.poll(() => dialog(page).locator('math-field').count(), { timeout: 15_000 }).toBe(1);
}

test('the equation dialog inserts a 2×3 bracket matrix and turns "kinetic energy" into its formula', { timeout: 90_000 }, async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Mechanics', '<p>Energy </p>');
  const surface = await openEditor(page, app.service, id);
  await surface.locator('p').first().click();
  await page.keyboard.press('End');

  await openEquationFromToolbar(page);
  await dialog(page).getByRole('button', { name: 'matrix' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose matrix size' });
  await chooser.getByLabel('Columns').fill('3');
  await chooser.getByLabel('Brackets').check();
  await chooser.getByRole('button', { name: 'Insert' }).click();
  await expect.poll(() => fieldLatex(page)).toMatch(/^\\begin\{bmatrix\}/);
  const matrix = await fieldLatex(page);
  // Two rows of three slots.
  expect(matrix.split('\\\\')).toHaveLength(2);
  for (const row of matrix.split('\\\\')) expect(row.split('&')).toHaveLength(3);
  await dialog(page).locator('.modal-footer').getByRole('button', { name: 'Insert' }).click();
  await expect.poll(() => dialog(page).count()).toBe(0);
  await expect.poll(() => surface.getByRole('img', { name: /^Equation: \\begin\{bmatrix\}/ }).count()).toBe(1);

  await page.keyboard.press('End');
  await openEquationFromToolbar(page);
  const describe = dialog(page).getByRole('textbox', { name: 'Describe the equation you want' });
  await describe.fill('something nobody wrote down');
  await dialog(page).getByRole('button', { name: 'Generate' }).click();
  await expect.poll(() => dialog(page).getByRole('alert').textContent()).toContain("doesn't know that equation");
  await describe.fill('kinetic energy');
  await describe.press('Enter');
  await expect.poll(() => fieldLatex(page)).toBe('\\frac{1}{2}mv^2');
  await dialog(page).getByLabel('Center on its own line').check();
  await dialog(page).locator('.modal-footer').getByRole('button', { name: 'Insert' }).click();
  const formula = surface.getByRole('img', { name: 'Equation: \\frac{1}{2}mv^2', exact: true });
  await expect.poll(() => formula.locator('.katex').count()).toBe(1);
  expect(await formula.getAttribute('class')).toContain('math-display-chip');

  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');
  const html = (await storedPage(page, app.service, id)).content_html!;
  expect(html).toContain('data-type="math-block"');
  expect(html).toContain('data-latex="\\frac{1}{2}mv^2"');
  expect(html).toMatch(/data-latex="\\begin\{bmatrix\}[^"]*" data-type="math-inline"/);

  await page.reload();
  await expect.poll(() => surface.locator('.math-inline-chip').count(), { timeout: 15_000 }).toBe(2);

  // Selected alone, the chip offers its layout; inline again, it keeps its own line.
  await formula.click();
  const layout = surface.getByRole('toolbar', { name: 'Equation layout' });
  await expect.poll(() => layout.count()).toBe(1);
  await layout.getByRole('button', { name: 'Inline with text' }).click();
  await expect.poll(() => formula.getAttribute('class')).not.toContain('math-display-chip');
  await page.keyboard.press('Control+a');
  await expect.poll(() => surface.locator('.math-inline-chip.range-selected').count()).toBe(2);
  expect(await layout.count()).toBe(0);
});

// A 1×1 transparent PNG: enough for the dialog to take it as a screenshot.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

test('a chip opens for editing on a double click; quick buttons stay; a pasted or dropped screenshot becomes an equation', { timeout: 90_000 }, async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Algebra', '<p>Sum <span data-latex="a+b" data-type="math-inline"></span> here</p>');
  const surface = await openEditor(page, app.service, id);
  const chip = surface.getByRole('img', { name: 'Equation: a+b', exact: true });
  await expect.poll(() => chip.locator('.katex').count(), { timeout: 15_000 }).toBe(1);

  await chip.dblclick();
  await expect.poll(() => dialog(page).locator('math-field').count(), { timeout: 15_000 }).toBe(1);
  await expect.poll(() => fieldLatex(page)).toBe('a+b');
  // The equation becomes a quick button, which outlives the dialog and puts it back after "New".
  await dialog(page).locator('.math-kb-quick').getByRole('button', { name: 'Add', exact: true }).click();
  // The app's tooltips take over the title attributes, so the chip is found by its remove button's name.
  const quickChip = (owner: Page) => dialog(owner).locator('.math-kb-quick-chip', { has: owner.getByRole('button', { name: 'Remove quick button a+b' }) });
  const quick = quickChip(page).locator('.math-kb-key');
  await expect.poll(() => quick.count()).toBe(1);
  await dialog(page).getByRole('button', { name: 'New', exact: true }).click();
  await expect.poll(() => fieldLatex(page)).toBe('');
  await quick.click();
  await expect.poll(() => fieldLatex(page)).toBe('a+b');

  // A screenshot pasted into the description: the stand-in reads it as "x", put at the caret of a cleared field.
  await dialog(page).getByRole('button', { name: 'New', exact: true }).click();
  const describe = dialog(page).getByRole('textbox', { name: 'Describe the equation you want' });
  await describe.evaluate((input, base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const transfer = new DataTransfer();
    transfer.items.add(new File([bytes], 'shot.png', { type: 'image/png' }));
    input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }));
  }, PNG_BASE64);
  await expect.poll(() => dialog(page).locator('.math-kb-shot').textContent()).toContain('shot.png');
  await dialog(page).getByRole('button', { name: 'Generate' }).click();
  await expect.poll(() => fieldLatex(page)).toBe('x');
  await dialog(page).getByRole('button', { name: 'Remove image' }).click();
  expect(await dialog(page).locator('.math-kb-shot').count()).toBe(0);

  // A dropped file that is no picture is refused and leaves the field alone.
  await dialog(page).locator('.math-kb-ai').evaluate((zone) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File(['plain words'], 'notes.txt', { type: 'text/plain' }));
    zone.dispatchEvent(new DragEvent('dragover', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    zone.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
  });
  await expect.poll(() => dialog(page).getByRole('alert').count()).toBe(1);
  expect(await fieldLatex(page)).toBe('x');

  await dialog(page).locator('.modal-footer').getByRole('button', { name: 'Insert' }).click();
  await expect.poll(() => dialog(page).count()).toBe(0);
  await expect.poll(() => surface.getByRole('img', { name: 'Equation: x', exact: true }).count()).toBe(1);
  expect(await surface.getByRole('img', { name: 'Equation: a+b', exact: true }).count()).toBe(0);
  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');
  expect((await storedPage(page, app.service, id)).content_html).toContain('data-latex="x"');

  // The quick button is still there in the next dialog.
  await page.reload();
  await surface.getByRole('img', { name: 'Equation: x', exact: true }).dblclick();
  await expect.poll(() => quickChip(page).count(), { timeout: 15_000 }).toBe(1);
});
