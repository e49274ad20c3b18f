/*
 * Tests the weighing sheet in two ways: the merging of a voice reply as a plain function, and the
 * sheet itself, rendered in a real navigation host over platform fakes. The helper that opens the
 * sheet returns mocked save and reopen callbacks, and the tests judge the outcome by the weighing
 * those receive and by what the sheet shows. Navigation and the snackbar are shared between tests,
 * so the helper resets them before it renders.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { installPlatformFakes } from '../../../platform';
import { FakeBackButton, FakeFiles } from '../../../platform/fakes';
import { setPlatform } from '../../../platform';
import { InventoryItem, Pack } from '../../../shared/models/immutable/catalogue';
import { DateTime, type JsonObject } from '../../../shared/models/kernel';
import { navigation } from '../../../shared/navigation/navigation';
import { NavigationHost } from '../../../shared/navigation/navigation_host';
import { snackbar } from '../../../shared/navigation/snackbar';
import { Services } from '../../../shared/services/services';
import { editWeighingMasterBottomSheet, mergeVoiceReply } from './edit_weighing_master_bottom_sheet';
import { WeighingMaster } from './models/weighing_master';

/**
 * The ids follow the index: Картон is i0 and Газета is i1, the one the voice tests switch to.
 */
const items = ['Картон', 'Газета'].map((d, i) => InventoryItem.create({ id: `i${String(i)}`, description: d, useMark: true, code: String(i), useMaster: true }));
const packs = ['Кипа', 'Россыпь'].map((d, i) => Pack.create({ id: `p${String(i)}`, description: d, useMark: true }));
/**
 * Has a valid item and pack, so a test can save it without choosing anything first.
 */
const base = WeighingMaster.emptyForPass('pass-1').copyWith({
  id: 'w1', number: 'ОТ-1', date: DateTime.local(2024, 12, 16, 10, 5), itemId: 'i0', packId: 'p0', weightGross: 5, weightTare: 2, weightNet: 3,
});

describe('mergeVoiceReply', () => {
  it.each<[string, JsonObject, Partial<WeighingMaster> | undefined]>([
    ['a disposal clears the quality', { WeightDisposal: 0.4, PercentageHumidity: 3 }, { weightDisposal: 0.4, percentageHumidity: 0, percentagePollution: 0 }],
    ['a quality clears the disposal', { WeightDisposal: 0, PercentagePollution: 1.5 }, { weightDisposal: 0, percentagePollution: 1.5 }],
    ['an item alone changes only the item', { ItemGUID: 'i1' }, { itemId: 'i1', weightDisposal: 0.7, percentageHumidity: 0 }],
    ['numbers given as text', { WeightGross: '12.5' }, { weightGross: 12.5 }],
    ['a number that is none', { PercentageHumidity: '1,5' }, undefined],
    ['a text field of another type', { ItemGUID: 5 }, undefined],
  ])('%s', (_, reply, expected) => {
    // The disposal starts at 0.7, so the rows show whether it is replaced, cleared or left alone:
    // a reply with just an item keeps 0.7, while a pollution of 1.5 brings it to 0.
    const merged = mergeVoiceReply(base.copyWith({ weightDisposal: 0.7 }), reply);
    if (expected === undefined) expect(merged).toBeUndefined();
    else expect(merged).toMatchObject(expected);
  });
});

function open(weighing = base, isNew = false) {
  installPlatformFakes();
  setPlatform({ files: new FakeFiles('/tmp/app'), backButton: new FakeBackButton() });
  navigation.resetForTests();
  snackbar.hide();
  // Replaces the getter, so the download folder is the same path the fake files are given.
  vi.spyOn(Services.centerApi, 'downloadDirectory', 'get').mockReturnValue('/tmp/app');
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
  const save = vi.fn((_w: WeighingMaster) => Promise.resolve());
  // Does the caller's part by showing a new sheet with the weighing it receives. The first sheet
  // is opened through it too, so that opening counts as its first call.
  const reopen = vi.fn((w: WeighingMaster) => {
    void navigation.showBottomSheet(editWeighingMasterBottomSheet({ isNew, save, reopen, items, packs, weighing: w }));
  });
  // The host has to be rendered before the first call of reopen, as the sheet appears inside it.
  render(<NavigationHost>корень</NavigationHost>);
  act(() => reopen(weighing));
  return { save, reopen };
}

/**
 * Limits queries to the sheet, and throws when two sheets are on screen at once.
 */
const sheet = () => within(screen.getByTestId('weighing-sheet'));

describe('editWeighingMasterBottomSheet', () => {
  it('the switch zeroes what it hides and shows the fields from the working copy', async () => {
    // Starts with humidity 5 and pollution 2. Switching on zeroes both, then 0.3 is typed as the
    // disposal, and switching off zeroes that in turn, so all three are saved as 0.
    const { save } = open(base.copyWith({ percentageHumidity: 5, percentagePollution: 2 }));
    expect(sheet().getByText('ОТ-1, 10:05 16.12')).toBeInTheDocument();
    fireEvent.click(sheet().getByRole('switch'));
    expect(sheet().getByLabelText('Вес списать (тонн)')).toHaveValue('0.0');
    fireEvent.change(sheet().getByLabelText('Вес списать (тонн)'), { target: { value: '0.3' } });
    fireEvent.click(sheet().getByRole('switch'));
    expect(sheet().getByLabelText('Процент влажности')).toHaveValue('0.0');
    expect(sheet().getByLabelText('Процент загрязнения')).toHaveValue('0.0');
    fireEvent.click(sheet().getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(save.mock.calls[0]?.[0]).toMatchObject({ weightDisposal: 0, percentageHumidity: 0, percentagePollution: 0, itemId: 'i0', packId: 'p0' });
  });

  // An empty text and a decimal comma both count as no number.
  it.each(['', '1,5'])('refuses to save the number "%s"', (text) => {
    const { save } = open();
    fireEvent.change(sheet().getByLabelText('Процент влажности'), { target: { value: text } });
    fireEvent.click(sheet().getByRole('button', { name: 'Сохранить' }));
    // The message appears after the refused save, not while typing.
    expect(sheet().getByText('Некорректное число')).toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['ОТ-1', 'ОТ-1, 01:16 27.12'],
    ['', '01:16 27.12'],
  ])('a weighing numbered "%s" is titled "%s"', (number, title) => {
    open(WeighingMaster.emptyForPass('pass-1').copyWith({ number, date: DateTime.local(2024, 12, 27, 1, 16) }), number === '');
    // The pattern is anchored at both ends, so a stray comma before the time of an unnumbered
    // weighing would fail the test.
    expect(sheet().getByRole('heading', { level: 2 })).toHaveTextContent(new RegExp(`^${title}$`));
  });

  it('a new weighing with nothing chosen shows no weights and asks for the item and pack', () => {
    // Passing true for isNew hides the weights block; the empty weighing has no item or pack from
    // the lists, so both selects start blank.
    const { save } = open(WeighingMaster.emptyForPass('pass-1'), true);
    expect(sheet().queryByText('Вес брутто')).not.toBeInTheDocument();
    fireEvent.click(sheet().getByRole('button', { name: 'Сохранить' }));
    expect(sheet().getByText('выберите номенклатуру')).toBeInTheDocument();
    expect(sheet().getByText('выберите упаковку')).toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
  });

  it('voice input reopens the sheet with the merged values, which then save', async () => {
    // The humidity comes as text and the reply has an extra key, Text; neither stops the merge.
    vi.spyOn(Services.centerApi, 'getVoiceReply').mockResolvedValue({ ItemGUID: 'i1', PercentageHumidity: '4.5', Text: 'газета' });
    const { reopen, save } = open();
    fireEvent.click(sheet().getByRole('button', { name: 'Голосовой ввод' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Отправить' }));
    // Two calls: the opening by the helper and the one after the voice reply.
    await waitFor(() => expect(reopen).toHaveBeenCalledTimes(2));
    // The old sheet may still be on screen for a moment, and the queries below need exactly one.
    await waitFor(() => expect(screen.getAllByTestId('weighing-sheet')).toHaveLength(1));
    expect(sheet().getByLabelText('Процент влажности')).toHaveValue('4.5');
    fireEvent.click(sheet().getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The id is still w1, so the dictated values change the same weighing and don't start another.
    expect(save.mock.calls[0]?.[0]).toMatchObject({ itemId: 'i1', percentageHumidity: 4.5, id: 'w1' });
  });

  it('a long press on the microphone before any recording says "Файл не найден"', async () => {
    open();
    // Faked after the sheet is open, so that just the press is timed: 600 ms of holding counts as
    // a long press.
    vi.useFakeTimers();
    const mic = sheet().getByRole('button', { name: 'Голосовой ввод' });
    fireEvent.pointerDown(mic);
    await act(() => vi.advanceTimersByTimeAsync(600));
    // Real timers come back before waitFor, which needs them to poll.
    vi.useRealTimers();
    await waitFor(() => expect(snackbar.snapshot()?.text).toBe('Файл не найден'));
  });
});
