// Helpers for browser tests that drive the app's own screens.
import path from 'node:path';

import type { FileChooser, Locator, Page } from '@playwright/test';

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

/** The staff home in view: its banner names the role, which the sign-in wheel names too, so the tab bar comes first. */
export async function staffHome(page: Page): Promise<Locator> {
  await expect(tabOf(page, 'Home')).toBeVisible();
  return onScreen(page, { text: 'Warehouse Handler' });
}

/** Opens a flow by its tile on the staff home and gives the flow's first screen. */
export async function openStaffFlow(page: Page, tile: string, first: ScreenMark): Promise<Locator> {
  const home = await staffHome(page);
  await home.getByRole('button', { name: tile, exact: true }).click();
  return onScreen(page, first);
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

// ── Screens and dialogs ──

/**
 * React Navigation's web build keeps every screen of a stack, and every tab
 * once opened, in the page, and marks all but the focused one
 * aria-hidden="true". A stack keeps its screens side by side; the tab view
 * wraps each tab's screen in a box of its own. So a focused screen is a box
 * with content, without the mark and under no marked one, beside a marked
 * sibling or a box holding one. Only boxes count as marks: a text the app
 * hides from screen readers (a measuring copy) is drawn with dir="auto".
 */
const HIDDEN_BOX = 'div[@aria-hidden="true"][not(@dir)]';
const FOCUSED_SCREEN =
  `xpath=//div[*][normalize-space()][not(@aria-hidden)][not(${HIDDEN_BOX})]` +
  `[../${HIDDEN_BOX} or ../div/${HIDDEN_BOX}][not(ancestor::*[@aria-hidden="true"])]`;

/**
 * The screen in view: the innermost focused screen, or the whole app while
 * nothing is stacked. Earlier screens of the stack stay in the page, so every
 * step looks for its targets under this root, never over the whole page.
 */
export function screenInView(page: Page): Locator {
  return page.locator('#root').or(page.locator(FOCUSED_SCREEN)).filter({ hasNot: page.locator(FOCUSED_SCREEN) });
}

/** A screen by its header's title, or by a text only it shows (with its title where two screens share one). */
export type ScreenMark = string | { heading?: string; text: string | RegExp };

/**
 * Waits until the screen with this mark is the one in view and gives it as
 * the root of the step's locators. The root holds only while that screen is
 * in view: once another screen covers it, nothing on it can be acted on.
 */
export async function onScreen(page: Page, mark: ScreenMark): Promise<Locator> {
  const { heading, text } = typeof mark === 'string' ? { heading: mark, text: undefined } : mark;
  let screen = screenInView(page);
  if (heading !== undefined) screen = screen.filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
  if (text !== undefined) screen = screen.filter({ has: page.getByText(text, { exact: true }).filter({ visible: true }) });
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Waits for the dialog or sheet showing this text to stand open, and gives it
 * as the root of its locators. The web's modal takes its dialog role once it
 * has faded or slid in, and keeps it until it has gone again.
 */
export async function inDialog(page: Page, text: string | RegExp): Promise<Locator> {
  const dialog = page.getByRole('dialog').filter({ has: page.getByText(text, { exact: true }) });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** A step's root: a screen from `onScreen`, or a page, which stands for the screen in view. */
function rootOf(where: Page | Locator): Locator {
  return 'goto' in where ? screenInView(where) : where;
}

/**
 * Scans a code the browser's way: the scan icon beside the entry of the
 * given screen, then the code typed into the scan screen, which closes again.
 */
export async function scanTyped(screen: Page | Locator, code: string): Promise<void> {
  const root = rootOf(screen);
  await root.getByRole('button', { name: 'Scan barcode', exact: true }).click();
  const scan = await onScreen(root.page(), 'Scan');
  await scan.getByPlaceholder('Type a code').fill(code);
  await scan.getByRole('button', { name: 'Use code', exact: true }).click();
  await expect(scan).toHaveCount(0);
}

/**
 * In the photo source dialog the step has just opened, picks the files from
 * the library; the dialog has gone when this returns.
 */
export async function chooseFromLibrary(page: Page, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  const sheet = await inDialog(page, 'Choose from Library');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Choose from Library' }).click();
  await (await chooser).setFiles(files);
  await expect(sheet).toHaveCount(0);
}

/** The swipe row holding this text: the nearest box around it with a "Delete" of its own behind it. */
export function swipeRow(screen: Locator, text: string): Locator {
  return screen
    .getByText(text, { exact: true })
    .locator('xpath=ancestor::div[.//*[@role="button"][@aria-label="Delete"]][1]');
}

/** Drags the row to the left with the mouse, as a finger swipes it, and presses the "Delete" it uncovers. */
export async function swipeAndDelete(row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not drawn');
  const page = row.page();
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x - step * 20, y);
  await page.mouse.up();
  await row.getByRole('button', { name: 'Delete', exact: true }).click();
}

/**
 * On the arrival check-in now in view: picks the dock, confirms, and answers
 * "Start Scanning" in the dialog whose text begins with the arrival's words.
 */
export async function arriveAtDock(page: Page, dock: string): Promise<void> {
  const arrival = await onScreen(page, 'Arrival Check-in');
  await arrival.getByRole('button', { name: 'Parking spot', exact: true }).click();
  const spots = await inDialog(page, 'Select Parking Spot');
  await spots.getByRole('button', { name: dock, exact: true }).click();
  await expect(spots).toHaveCount(0);
  await arrival.getByRole('button', { name: 'Confirm Check-in', exact: true }).click();
  const recorded = await inDialog(page, new RegExp(`^Arrival recorded at ${dock}\\. Continue to scan pallet labels for receiving now\\?$`));
  await recorded.getByRole('button', { name: 'Start Scanning', exact: true }).click();
}

/** Waits until nothing moves: dialogs have faded and sheets slid (spinners, which never end, aside). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

// ── The driver's check-in road ──

/** Inside the area of the fake YYZ1 warehouse. */
export const AT_YYZ1 = { latitude: 43.6634, longitude: -79.6947, accuracy: 12 };

/** The row of the demo drop-off DT-240517-03 at YYZ1 on the driver's task list. */
export const YYZ1_TASK_ROW = 'Task DT-240517-03 · CN Brampton Intermodal Terminal · YYZ1';

const MEDIA = path.join(__dirname, 'fixtures', 'media');

/**
 * Holds a running ticker list still for a few seconds, as a finger resting on
 * it does: the touch goes to the list itself, so no row takes it. (A user's
 * scroll right after a step would not hold it, and a tap at a spot may find a
 * row there.) A step already under way ends before a row counts as stable.
 */
export async function holdTicker(list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the ticker list is not drawn');
  const finger = { identifier: 1, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
  await list.dispatchEvent('touchstart', { touches: [finger], changedTouches: [finger] });
  await list.dispatchEvent('touchend', { touches: [], changedTouches: [finger] });
}

/** The driver's task list in view: its header names the carrier. */
export function driverHome(page: Page): Promise<Locator> {
  return onScreen(page, { text: 'Northline Carriers' });
}

/** Opens a task from the driver's task list by its row's line; gives the task's screen. */
export async function openDriverTask(page: Page, row: string = YYZ1_TASK_ROW): Promise<Locator> {
  const list = (await driverHome(page)).getByTestId('ticker-list');
  await holdTicker(list);
  // The running list draws its rows twice: either copy opens the task.
  await list.getByText(row, { exact: true }).first().click();
  return onScreen(page, 'Task Details');
}

/** Adds a photo from the fixtures to a group of the check-in form through the library pick. */
export async function addDriverPhoto(form: Page | Locator, title: string, file: string): Promise<void> {
  const root = rootOf(form);
  await root.getByRole('button', { name: `Add ${title}`, exact: true }).click();
  await chooseFromLibrary(root.page(), path.join(MEDIA, file));
}
