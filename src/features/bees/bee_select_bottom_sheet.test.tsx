/*
 * Drives the bee sheet as a user would, through its field, scan button and action button, and
 * checks what reaches the callback, the snack bar and the log. Each test calls `open`, which
 * resets navigation and snack bar, installs a fake scanner, shows the sheet through the navigation
 * host and returns helpers bound to it. Scans go through the real reading code, so the cases feed
 * raw label contents and not finished numbers. Choosing and scanning are separate steps: a scan
 * fills the field, and the action button then looks the bee up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { mainLogger } from '../../constants';
import { type ScanResult } from '../../platform/barcode_scanner';
import { Bee } from '../../shared/models/immutable/orders';
import { navigation } from '../../shared/navigation/navigation';
import { NavigationHost } from '../../shared/navigation/navigation_host';
import { snackbar } from '../../shared/navigation/snackbar';
import { BeeSelectBottomSheet, type BeeSelectBottomSheetProps } from './bee_select_bottom_sheet';
import { setPlatform } from '../../platform';
import { FakeBarcodeScanner } from '../../platform/fakes';

/**
 * The id differs from the code, so a lookup by id would find nothing for a typed number.
 */
function bee(code: string): Bee {
  return Bee.create({ id: `g-${code}`, code, remark: '', weight: 0, state: '', status: 'НаБазеПустой', collectionPointId: 'p1' });
}

/**
 * The bee "7" is listed beside "007" on purpose: a typed 7 is padded to "007" before the exact
 * comparison, so the unpadded code must not be picked.
 */
const bees = [bee('000'), bee('007'), bee('123'), bee('7')];

/**
 * Props given here are spread after the defaults and override them; with none, the sheet has no
 * suffix and so confirms nothing.
 */
function open(props: Partial<BeeSelectBottomSheetProps> = {}) {
  navigation.resetForTests();
  snackbar.clear();
  const scanner = new FakeBarcodeScanner();
  setPlatform({ barcodeScanner: scanner });
  onTestFinished(() => setPlatform({ barcodeScanner: undefined }));
  const log: string[] = [];
  onTestFinished(mainLogger.onRecord((r) => log.push(r.message)));
  const onSelected = vi.fn<(bee: Bee) => void>();
  render(<NavigationHost>{null}</NavigationHost>);
  act(() => {
    void navigation.showBottomSheet(
      <BeeSelectBottomSheet bees={bees} label="Забрать у поставщика" onSelected={onSelected} {...props} />,
    );
  });
  const field = screen.getByLabelText('Номер пчёлки');
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const choose = () => fireEvent.click(screen.getByRole('button', { name: 'Забрать у поставщика' }));
  // The result must be fed before the click, since the click starts the scan that takes it. The
  // awaited `act` lets the scan's promises settle, so the field or snack bar has changed when the
  // helper returns.
  const scan = async (result: ScanResult) => {
    scanner.feed(result);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Сканировать' }));
      await Promise.resolve();
    });
  };
  return { field, type, choose, scan, scanner, onSelected, log };
}

const chosenCodes = (onSelected: ReturnType<typeof open>['onSelected']) => onSelected.mock.calls.map(([b]) => b.code);

describe('BeeSelectBottomSheet', () => {
  // The typed text is padded on the left with zeros to three characters, so an empty field also
  // names a bee, "000".
  it.each([
    ['7', '007'],
    ['123', '123'],
    ['0', '000'],
    ['', '000'],
  ])('typed %j finds the bee %s', (typed, code) => {
    const { type, choose, onSelected } = open();
    type(typed);
    choose();
    expect(chosenCodes(onSelected)).toEqual([code]);
  });

  it('a confirmation with the suffix; the sheet stays open', () => {
    const { type, choose } = open({ suffix: 'забрана у поставщека' });
    type('7');
    choose();
    // The snack bar shows the found bee's own code, "007", and not the typed "7".
    expect(snackbar.snapshot()?.text).toBe('Пчёлка #007 забрана у поставщека');
    expect(screen.getByText('Выбор пчёлки')).toBeInTheDocument();
  });

  it('no confirmation without a suffix', () => {
    const { type, choose, onSelected } = open();
    type('123');
    choose();
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(snackbar.snapshot()).toBeNull();
  });

  it('an unknown number: the error text and the codes in the log, cleared by typing', () => {
    const { type, choose, onSelected, log } = open();
    type('55');
    choose();
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByText('Неверный номер')).toBeInTheDocument();
    // 55 is looked up as "055". The log lists the codes as they stand in the given list, in its
    // order.
    expect(log.at(-1)).toContain('000, 007, 123, 7');
    type('5');
    expect(screen.queryByText('Неверный номер')).not.toBeInTheDocument();
  });

  // For 0000000001236 the weighted sum is 1×3 + 2×1 + 3×3 = 14, so the check digit is 6 and the
  // number 123. Leading zeros are dropped in the field and put back by the lookup.
  it.each<[string, ScanResult, string]>([
    ['a Code 128 label 007', { type: 'barcode', format: 'code128', rawContent: '007' }, '7'],
    ['an EAN-13 label of 123', { type: 'barcode', format: 'ean13', rawContent: '0000000001236' }, '123'],
    ['thirteen zeros', { type: 'barcode', format: 'ean13', rawContent: '0000000000000' }, '0'],
  ])('a scan of %s fills the field with the number; the button then finds the bee', async (_case, result, filled) => {
    const { field, scan, choose, onSelected, scanner } = open();
    await scan(result);
    expect(field).toHaveValue(filled);
    expect(onSelected).not.toHaveBeenCalled();
    choose();
    expect(chosenCodes(onSelected)).toEqual([filled.padStart(3, '0')]);
    expect(scanner.scans[0]).toMatchObject({ formats: ['ean13', 'code128'], autoEnableFlash: false, aspectTolerance: 0.5 });
  });

  // The check digit for 123 is 6, so the 5 is refused. Every failure ends in the same snack bar
  // text, whatever reason the reading gave, and the typed 12 survives.
  it.each<[string, ScanResult]>([
    ['an EAN-13 code with a wrong check digit', { type: 'barcode', format: 'ean13', rawContent: '0000000001235' }],
    ['a Code 128 label that is no number', { type: 'barcode', format: 'code128', rawContent: 'A07' }],
    ['another format', { type: 'barcode', format: 'unknown', rawContent: '007' }],
    ['a cancelled scan', { type: 'cancelled' }],
    ['a scanner failure', { type: 'error', message: 'Сканер недоступен' }],
  ])('%s: "Ошибка сканирования" and the field keeps its text', async (_case, result) => {
    const { field, type, scan } = open();
    type('12');
    await scan(result);
    expect(snackbar.snapshot()).toMatchObject({ text: 'Ошибка сканирования', durationMs: 4000 });
    expect(field).toHaveValue('12');
  });
});
