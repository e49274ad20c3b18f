// Every role's main views, dialogs and sheets under axe, in light and dark, plus a touch-target
// check. A test gathers every finding of its views and fails once with the whole list.
import AxeBuilder from '@axe-core/playwright';
import { test as playwright } from '@playwright/test';
import type { Page } from 'playwright-core';
import { test } from './harness';
import { changeRole, check, consolePassword, logIn, openDrawer, touchHold } from './steps';
import { openDriver, topPage } from './driver_steps';
import { becomeMaster } from './master_steps';

/** Touch targets are at least this many CSS pixels each way. */
const minTarget = 48;

/**
 * view() goes through these in this order and then sets light again, so the step after an audit
 * starts from light.
 */
const schemes = ['light', 'dark'] as const;

/**
 * What a finger can press: controls by element and by role. The check takes those shown, enabled
 * and on top at their centre (so a control under an open dialog or off screen is left to its own view).
 */
const controlSelector = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'combobox', 'slider'].map(
    (role) => `[role="${role}"]`,
  ),
].join(',');

/**
 * A control below the minimum size, as it goes into the report. The sizes are rounded to whole CSS
 * pixels for reading; the comparison itself uses the unrounded ones.
 */
interface SmallTarget {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Measures the controls on the screen inside the page and returns the ones below minTarget in
 * either direction. The callback is sent to the browser as text and can't see this module's
 * constants, so the selector and the minimum go in as its argument.
 */
function smallTargets(page: Page): Promise<SmallTarget[]> {
  // Runs in the page as it stands: no helpers of the test build inside.
  return page.evaluate(
    ({ selector, min }) => {
      // Holds plain objects only, because the result is serialised on its way back from the page.
      const found: { name: string; width: number; height: number }[] = [];
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        // closest() starts at the element itself, so a control is skipped when it or an ancestor
        // is inert or hidden from assistive technology, such as the page behind a modal dialog.
        if (element.closest('[inert], [aria-hidden="true"]')) continue;
        // :disabled covers native controls, those in a disabled fieldset included; aria-disabled
        // covers elements that are controls only by their role.
        if (element.matches(':disabled') || element.getAttribute('aria-disabled') === 'true') continue;
        // A text field takes the tap anywhere in its outlined box, not only on the text line.
        const area = (element.matches('input, textarea') && element.closest<HTMLElement>('.MuiInputBase-root')) || element;
        // The box is in viewport coordinates, the same ones innerWidth, innerHeight and
        // elementFromPoint work in.
        const rect = area.getBoundingClientRect();
        // An element with display: none has an empty box, but one with visibility: hidden keeps
        // its size, so that needs a test of its own.
        if (rect.width === 0 || rect.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        // Only the centre has to be in the viewport: a button half scrolled out is still measured
        // while its middle shows. Past these bounds elementFromPoint would return null.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        // The topmost element may be a part of the control, such as the icon in a button, or a
        // wrapper around it, when the control itself takes no pointer events. Something from
        // another branch of the page, such as a dialog's backdrop, is neither, and the covered
        // control is skipped.
        if (!hit || !(area.contains(hit) || hit.contains(area))) continue;
        // Half a pixel is allowed for fractional layout: 47.6 px counts as 48.1 and passes, 47.4
        // px counts as 47.9 and is reported. Both directions must pass, so a 200×40 button is
        // reported too.
        if (rect.width + 0.5 >= min && rect.height + 0.5 >= min) continue;
        // The text is used only when there is no aria-label attribute at all, and is cut to 40
        // characters to keep the report readable.
        const name = element.getAttribute('aria-label') ?? element.textContent.trim().slice(0, 40);
        // A div with the role tab reads as div[tab] «its name»; without a role attribute the
        // brackets are left out.
        found.push({ name: `${element.tagName.toLowerCase()}${element.getAttribute('role') ? `[${element.getAttribute('role') ?? ''}]` : ''} «${name}»`, width: Math.round(rect.width), height: Math.round(rect.height) });
      }
      return found;
    },
    { selector: controlSelector, min: minTarget },
  );
}

/** Lets the theme's colour transitions and a sheet's slide come to rest. */
async function settle(page: Page): Promise<void> {
  // The first frame callback runs before that frame is painted; the second comes a frame later,
  // when the new colour scheme has had a chance to reach the styles and start its transitions.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // A fixed pause, since no single event marks the end of whichever transitions are running.
  await page.waitForTimeout(400);
}

/**
 * Gathers the findings of one test. Create it in the test's body, call view() whenever a new
 * screen has come to rest, and call done() last: view() itself doesn't fail on a finding, it only
 * records it.
 */
class Audit {
  /**
   * One line of the final report for each finding. A violation present in both colour schemes is
   * listed twice, once with each scheme's name.
   */
  private readonly findings: string[] = [];

  /**
   * The time limit applies to the test that is running, which is why the object is made inside a
   * test and not at module level.
   */
  constructor(private readonly page: Page) {
    // Each role's views in one test: login and role change come once.
    playwright.setTimeout(150_000);
  }

  /** Axe in both colour schemes and the touch targets of what is on the screen now. */
  async view(name: string): Promise<void> {
    // The page isn't reloaded between the schemes, so an open dialog or sheet stays open and is
    // checked in both.
    for (const colorScheme of schemes) {
      await this.page.emulateMedia({ colorScheme });
      // Without this wait axe could measure contrast halfway through a colour transition and
      // report colours that belong to neither scheme.
      await settle(this.page);
      // Every rule axe runs by default, and the experimental check that a control's name holds its visible text.
      const { violations } = await new AxeBuilder({ page: this.page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze();
      for (const violation of violations) {
        // Minor and moderate violations, and those without an impact, don't fail the test.
        if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
        // A node's target is a list of selectors, longer than one when the element sits in a frame
        // or a shadow tree. The failure summary spans several lines and is folded into one.
        const where = violation.nodes.map((node) => `${node.target.join(' ')}${node.failureSummary ? ` (${node.failureSummary.replace(/\s+/g, ' ')})` : ''}`);
        // Names at most four elements: a rule broken by nine shows the first four, and fixing
        // those can bring up the next ones.
        this.findings.push(`${name}, ${colorScheme}: ${violation.impact} ${violation.id}: ${where.slice(0, 4).join('; ')}`);
      }
    }
    // Touch targets are measured once for a view, in the light scheme, after the page has settled
    // again.
    await this.page.emulateMedia({ colorScheme: 'light' });
    await settle(this.page);
    for (const small of await smallTargets(this.page)) {
      this.findings.push(`${name}: ${small.name} is ${String(small.width)}×${String(small.height)} px`);
    }
  }

  /**
   * Findings are reported only here. If a waiting step fails earlier, the test ends with that
   * error and the gathered list isn't shown.
   */
  done(): void {
    check(this.findings.length === 0, `accessibility findings:\n${this.findings.join('\n')}`);
  }
}


/** Closes whatever was opened last, as the phone's back button does. */
async function back(page: Page): Promise<void> {
  // Steps through the browser's history, so the calls must match what was opened, in reverse
  // order. The pause gives the closing animation time; callers that depend on something being gone
  // wait for that themselves.
  await page.goBack();
  await page.waitForTimeout(300);
}

test('accessible: login, the public map and its sheet, the drawer, the role dialog, the debug console', async ({ page, appUrl }) => {
  const audit = new Audit(page);
  await page.goto(appUrl);
  await page.getByLabel('Номер телефона').waitFor();
  // The login screen is audited before logIn, which leaves it behind.
  await audit.view('login');
  await logIn(page, appUrl);
  await page.getByRole('button', { name: 'Пункт приёма «Бибирево»', exact: true }).waitFor();
  // The list entry and the marker's image are both awaited, so the audit sees the map with its
  // contents.
  await page.locator('[data-placemark-id] img').first().waitFor();
  await audit.view('public map');

  // The click event is sent straight to the element, without Playwright's checks for visibility
  // and overlap, so a marker covered by another one still opens its sheet.
  await page.getByRole('button', { name: 'Пункт приёма «Бибирево»', exact: true }).dispatchEvent('click');
  await page.getByRole('heading', { name: 'Пункт приёма «Бибирево»' }).waitFor();
  await audit.view('collection point sheet');
  await back(page);

  const drawer = await openDrawer(page);
  await audit.view('drawer');
  await drawer.getByRole('button', { name: 'Карта', exact: true }).click();
  await page.getByRole('dialog').getByText('Выбор роли').waitFor();
  await audit.view('role dialog');
  // Two steps back: the first closes the role dialog, the second the drawer beneath it.
  await back(page);
  await back(page);
  await drawer.waitFor({ state: 'detached' });

  // The hold has to be long enough to count as a long press, which opens the console's password
  // page; a plain tap on the same button opens the drawer.
  await touchHold(page, 'Меню', 900);
  await page.getByLabel('Password').fill(consolePassword);
  await audit.view('debug console password');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Password').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  await audit.view('debug console');
  audit.done();
});

test('accessible: the driver’s trips, trip, bee sheet, order and its dialog, trip map and its sheet', async ({ page, appUrl }) => {
  const audit = new Audit(page);
  await openDriver(page, appUrl);
  await page.getByRole('button', { name: 'Развернуть', exact: true }).first().click();
  await page.getByText('Заявка ЗК-000001').waitFor();
  await audit.view('driver trips');

  await page.getByText('Рейс РС-000102').click();
  const trip = topPage(page, 'TripPage');
  await trip.getByRole('heading', { name: 'Рейс РС-000102' }).waitFor();
  await audit.view('driver trip');
  await trip.getByRole('button', { name: 'Забрать с БАЗЫ' }).click();
  await page.locator('[data-route="BeeSelectBottomSheet"]').getByLabel('Номер пчёлки').waitFor();
  await audit.view('bee sheet');
  // Closes the bee sheet and leaves the trip page open, where the next step looks for the order.
  await back(page);

  await trip.getByRole('button', { name: 'Открыть заявку ЗК-000003' }).click();
  const order = topPage(page, 'OrderPage');
  await order.getByRole('heading', { name: 'Заявка ЗК-000003' }).waitFor();
  await audit.view('driver order');
  await order.getByRole('button', { name: 'Добавить товар' }).click();
  await page.getByRole('dialog').getByLabel('Вес (кг)').waitFor();
  await audit.view('driver add good dialog');
  // Three steps back undo three openings: the dialog, the order and the trip. That leaves the list
  // of trips, which has the map button.
  await back(page);
  await back(page);
  await back(page);

  await page.getByRole('button', { name: 'Карта рейса' }).first().click();
  const map = topPage(page, 'TripMapPage');
  await map.locator('[data-placemark-id] img').first().waitFor();
  await audit.view('driver trip map');
  await map.locator('[data-placemark-id]').first().dispatchEvent('click');
  await page.locator('[data-route="OrderBottomSheet"]').getByText('Заявка ЗК-000001').waitFor();
  await audit.view('driver trip map sheet');
  audit.done();
});

test('accessible: the vendor’s maps, mini order sheet and its dialog, list, drawer, documents and passes', async ({ page, appUrl }) => {
  const audit = new Audit(page);
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Поставщик');
  await page.getByRole('button', { name: 'Пункт приёма «Бибирево»', exact: true }).waitFor();
  await page.locator('[data-placemark-id] img').first().waitFor();
  await audit.view('vendor map');

  await page.getByRole('combobox', { name: 'Режим карты' }).click();
  await page.getByRole('option', { name: 'Мини заявки' }).click();
  await page.getByRole('button', { name: 'Обновить' }).waitFor();
  // Matched by its beginning, because the label goes on with the number of orders in work.
  await page.getByRole('button', { name: /^Мини-заявки в работе/ }).waitFor();
  await page.locator('[data-placemark-id] img').first().waitFor();
  await audit.view('vendor mini orders map');
  await page.locator('[data-placemark-id]').first().dispatchEvent('click');
  await page.getByRole('heading', { name: /^Мини-заявка / }).waitFor();
  await audit.view('mini order sheet');
  await page.getByRole('button', { name: 'Взять заявку' }).click();
  // The question and the result are both dialogs, so each is picked by its text; otherwise the
  // wait for the result could be met by the question.
  const confirm = page.getByRole('dialog').filter({ hasText: 'Вы уверены, что хотите взять заявку?' });
  await confirm.waitFor();
  await audit.view('take mini order dialog');
  await confirm.getByRole('button', { name: 'Взять' }).click();
  const progress = page.getByRole('dialog').filter({ hasText: 'Успешно!' });
  await progress.waitFor();
  await audit.view('take mini order result');
  await progress.getByRole('button', { name: 'OK' }).click();
  await progress.waitFor({ state: 'detached' });
  // The result dialog is gone by now, so this step back closes the mini order's sheet and uncovers
  // the map's buttons.
  await back(page);
  await page.getByRole('button', { name: /^Мини-заявки в работе/ }).click();
  await page.getByRole('region', { name: 'В работе' }).getByRole('article').first().waitFor();
  await audit.view('mini orders in work');
  await back(page);

  // Not a constant: the drawer is opened a second time after the documents page, and the variable
  // then takes the new locator.
  let drawer = await openDrawer(page);
  await audit.view('vendor drawer');
  await drawer.getByText('Документы').click();
  await page.getByRole('heading', { name: 'Документы' }).waitFor();
  await page.getByText('Возможны изменения').waitFor();
  await audit.view('vendor documents');
  await back(page);

  drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Договор купли-продажи № 7-ФЛ от 01.03.2024' }).click();
  await page.getByRole('heading', { name: 'Выберите страницу' }).waitFor();
  await audit.view('vendor contract hub');
  await page.getByRole('button', { name: 'Пропуски' }).click();
  await page.getByRole('group', { name: 'Пропуск П-010001' }).waitFor();
  await audit.view('vendor passes');
  audit.done();
});

test('accessible: the procurer’s points, a point and its price dialog', async ({ page, appUrl }) => {
  const audit = new Audit(page);
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'MSK Администратор базы');
  await page.getByText('База «Северная»').waitFor();
  // Opens the first group before the audit, so its contents are checked as well.
  await page.getByRole('button', { name: 'Развернуть' }).first().click();
  await audit.view('procurer points');
  await page.getByRole('button', { name: /База «Северная»/ }).first().click();
  await page.getByRole('heading', { name: 'База «Северная»' }).waitFor();
  await audit.view('procurer point');
  await page.getByRole('button', { name: 'Добавить цену' }).click();
  await page.getByRole('dialog').getByLabel('Безналичная цена (рубль/тонна)').waitFor();
  await audit.view('procurer price dialog');
  audit.done();
});

test('accessible: the master’s passes, a pass, the weighing sheet and the voice sheet', async ({ page, appUrl }) => {
  const audit = new Audit(page);
  await becomeMaster(page, appUrl);
  await audit.view('master passes');
  // The card is found by its pass number, but the click goes to the list button inside it, not to
  // the middle of the whole card.
  await page.getByTestId('pass-card').filter({ hasText: 'ПР-003103' }).locator('.MuiListItemButton-root').click();
  await page.getByRole('button', { name: 'Добавить отвес' }).waitFor();
  await audit.view('master pass');
  await page.getByRole('button', { name: 'Добавить отвес' }).click();
  const sheet = page.getByTestId('weighing-sheet');
  await sheet.getByRole('button', { name: 'Сохранить' }).waitFor();
  await audit.view('weighing sheet');
  await sheet.getByRole('button', { name: 'Голосовой ввод' }).click();
  // The recording text shows that the voice sheet has really started, so the audit sees its
  // recording state.
  await page.getByText('Запись голосового сообщения...').waitFor();
  await audit.view('voice sheet');
  audit.done();
});

test('accessible: the supervisor’s people, the voice dialog and a person', async ({ page, appUrl }) => {
  const audit = new Audit(page);
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'PDL Начальник смены');
  await page.getByText('Сидоров Пётр Андреевич').waitFor();
  await audit.view('supervisor people');
  await page.getByRole('button', { name: 'Голосовой поиск' }).click();
  await page.getByText('Запись голосового сообщения...').waitFor();
  await audit.view('supervisor voice dialog');
  await page.getByRole('button', { name: 'Отменить' }).click();
  // The person's row lies under the dialog, so the dialog must be gone before the row is clicked.
  await page.getByText('Запись голосового сообщения...').waitFor({ state: 'detached' });
  await page.getByText('Сидоров Пётр Андреевич').click();
  await page.getByText('Нет открытых смен').waitFor();
  await audit.view('supervisor person');
  audit.done();
});

test('accessible: the warehouse manager’s orders, an order, its goods edit and dialog, the passes', async ({ page, appUrl }) => {
  const audit = new Audit(page);
  await logIn(page, appUrl);
  await changeRole(page, 'Карта', 'PDL Руководитель площадки');
  await page.getByRole('combobox', { name: 'Контракт' }).waitFor();
  await page.getByTestId('vendor-order-card').first().waitFor();
  await audit.view('warehouse manager orders');
  await page.getByTestId('vendor-order-card').first().getByRole('button', { name: 'ОТКРЫТЬ' }).click();
  await page.getByRole('button', { name: 'Редактировать' }).waitFor();
  await audit.view('warehouse manager order');
  await page.getByRole('button', { name: 'Редактировать' }).click();
  await page.getByRole('heading', { name: 'Редактирование заявки' }).waitFor();
  await audit.view('warehouse manager order edit');
  // The weight button has nothing but its number as a name: 12.50 matches, while 12 or a name with
  // a unit doesn't.
  await page.getByTestId('order-good-row').first().getByRole('button', { name: /^\d+\.\d+$/ }).click();
  await page.getByRole('dialog').getByLabel('Вес (кг)').waitFor();
  await audit.view('warehouse manager weight dialog');
  // Three steps back close the weight dialog, the edit page and the order, in that order, and
  // reach the list with the passes button.
  await back(page);
  await back(page);
  await back(page);
  await page.getByRole('button', { name: 'Пропуски' }).click();
  await page.getByRole('group', { name: /^Пропуск / }).first().waitFor();
  await audit.view('warehouse manager passes');
  audit.done();
});
