// Helpers for browser tests that drive the app's own screens.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS, expect, type Identity } from './support';

/** The wheel's label of each identity on the sign-in screen. */
export const ROLE_LABELS: Record<Identity, string> = {
  customer: 'Customer',
  driver: 'Carrier Driver',
  staff: 'Warehouse Handler',
  order: 'Order Operator',
  manager: 'BI Dashboard',
};

export function signInButton(page: Page) {
  return page.getByRole('button', { name: 'Sign in', exact: true });
}

/** The wheel row of an identity. */
export function roleRow(page: Page, identity: Identity) {
  return page.getByRole('button', { name: ROLE_LABELS[identity], exact: true });
}

/** Opens the app and waits for the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();
}

/**
 * The identity the wheel shows as chosen: its label is the one drawn bold and
 * the one standing in the middle of the wheel.
 */
export async function expectChosenRole(page: Page, identity: Identity): Promise<void> {
  const wheel = page.getByTestId('role-wheel');
  await expect
    .poll(() =>
      wheel.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const middle = box.top + box.height / 2;
        const rows = Array.from(el.querySelectorAll('[role="button"]'));
        const bold = rows.filter((r) => {
          const label = r.firstElementChild;
          return label !== null && Number(getComputedStyle(label).fontWeight) >= 700;
        });
        const centred = rows.find((r) => {
          const b = r.getBoundingClientRect();
          return b.top <= middle && middle < b.bottom;
        });
        return { bold: bold.map((r) => r.getAttribute('aria-label')), centred: centred?.getAttribute('aria-label') ?? null };
      }),
    )
    .toEqual({ bold: [ROLE_LABELS[identity]], centred: ROLE_LABELS[identity] });
}

/** Chooses the identity on the wheel and signs in with the given (or its demo) account. */
export async function signInAs(
  page: Page,
  identity: Identity,
  credentials: { username: string; password: string } = DEMO_ACCOUNTS[identity],
): Promise<void> {
  await roleRow(page, identity).click();
  await expectChosenRole(page, identity);
  await page.getByPlaceholder('Username').fill(credentials.username);
  await page.getByPlaceholder('Password').fill(credentials.password);
  await signInButton(page).click();
}

/** A tab of the bottom tab bar, by its label. */
export function tabOf(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

/**
 * Runs the action and gives the text of the browser dialog (an alert of the
 * app) it opens, accepted. The dialog blocks the page, so it is accepted from
 * the event while the action is still waiting.
 */
export async function acceptedDialog(page: Page, action: () => Promise<void>): Promise<string> {
  const text = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
  await action();
  return text;
}

/**
 * Scans a code the browser's way: the scan icon beside an entry (the one of
 * the screen on top), then the code typed into the scan screen.
 */
export async function scanTyped(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Scan barcode', exact: true }).last().click();
  await page.getByPlaceholder('Type a code').fill(code);
  await page.getByRole('button', { name: 'Use code', exact: true }).click();
  await expect(page.getByPlaceholder('Type a code')).toHaveCount(0);
}

// ── The driver's check-in road ──

/** Inside the area of the fake YYZ1 warehouse. */
export const AT_YYZ1 = { latitude: 43.6634, longitude: -79.6947, accuracy: 12 };

/** The row of the demo drop-off DT-240517-03 at YYZ1 on the driver's task list. */
export const YYZ1_TASK_ROW = 'Task DT-240517-03 · CN Brampton Intermodal Terminal · YYZ1';

const MEDIA = path.join(__dirname, 'fixtures', 'media');

/** Opens a task from the driver's task list by its row's line. */
export async function openDriverTask(page: Page, row: string = YYZ1_TASK_ROW): Promise<void> {
  await page.getByTestId('ticker-list').getByText(row, { exact: true }).first().click();
  await expect(page.getByText('Task Details', { exact: true }).first()).toBeVisible();
}

/** Adds a photo from the fixtures to a group of the check-in form through the library pick. */
export async function addDriverPhoto(page: Page, title: string, file: string): Promise<void> {
  await page.getByRole('button', { name: `Add ${title}`, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Library' }).click();
  await (await chooser).setFiles(path.join(MEDIA, file));
}
