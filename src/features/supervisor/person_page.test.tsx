/*
 * Renders the person's page against a prepared store and a stubbed service, then checks what each
 * role sees and which requests its buttons lead to. Each case goes through one setup function,
 * which fills the store, replaces the service calls with spies, renders and waits for the data
 * view. That order matters: the page asks for its data as it mounts, so the store and the spies
 * have to be ready by then. The cases then read headings, buttons and dialogs from the screen, and
 * the spies' recorded calls.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { UserType } from '../../shared/models/immutable/enums';
import { DateTime } from '../../shared/models/kernel';
import { navigation } from '../../shared/navigation/navigation';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { appStore } from '../../shared/providers/store';
import { UserRoleRecord, userRoleProvider } from '../../shared/providers/user_role';
import { centerData, plan, settingsRow } from '../../test_support/holders';
import { asMaster, moscowData } from '../../test_support/master';
import { renderPage } from '../../test_support/render_page';
import { CheckPersonResponse, JobOrder, Person, Position, WorkShift } from './models/supervisor_records';
import { PersonPage } from './person_page';
import { SupervisorPeripheryApiExtension } from './services/supervisor_periphery_api_extension';

/**
 * The code '0001' and the personCode 12 differ on purpose of display: the page's "Код" row takes
 * personCode.
 */
const person = Person.create({
  id: 'per-1', code: '0001', description: 'Иванов Иван', deletionMark: false, familyName: 'Иванов', firstName: 'Иван', middleName: 'Петрович',
  sex: 'Мужской', birthDay: DateTime.local(1990, 3, 5), workerMark: true, personCode: 12,
});
const position = Position.create({ id: 'pos-1', code: '1', description: 'Сортировщик', deletionMark: false });
/**
 * The person id goes into both the shift's id and its owner, so one reply can mix this person's
 * shift with another's. The end is the empty date, 1 January of year 1.
 */
const shift = (personId: string) =>
  WorkShift.create({ id: `s-${personId}`, number: 'СМ-7', posted: true, deletionMark: false, collectionPointId: 'p', personId, startShift: DateTime.local(2024, 3, 3, 7, 5), endShift: DateTime.local(1, 1, 1) });
/**
 * Belongs to 'per-1', the person on the page; a null end makes the order open, a date makes it
 * finished.
 */
const job = (endJob: DateTime | null) =>
  JobOrder.create({ id: 'j-1', number: 'НР-3', posted: true, deletionMark: false, collectionPointId: 'p', personId: 'per-1', positionId: 'pos-1', startJob: DateTime.local(2024, 3, 3, 8, 0), endJob });
/**
 * A successful reply, error code 0, with empty lists for whatever a case leaves out.
 */
const reply = (parts: { workShifts?: WorkShift[]; jobOrders?: JobOrder[] }) =>
  CheckPersonResponse.create({ errorCode: 0, errorMessage: '', mobileDevice: 'device-1', persons: [], workShifts: parts.workShifts ?? [], jobOrders: parts.jobOrders ?? [] });

interface Setup {
  readonly role: UserType;
  readonly answer?: CheckPersonResponse;
  readonly withPoint?: boolean;
  readonly autoShiftCreation?: boolean;
  readonly positions?: readonly Position[];
}

/** The role at the Moscow plan (with or without a collection point), and the person's page open. */
async function open({ role, answer = reply({}), withPoint = true, autoShiftCreation = false, positions = [position] }: Setup) {
  // Emptying the master's point settings is what leaves the page without a selected collection
  // point, the condition behind 'Не выбран пункт сбора'.
  await asMaster(moscowData((d) => (withPoint ? d : d.copyWith({ settingsPointsMaster: [] }))));
  // The plan's settings carry both the master and the supervisor flag, so the same data serves
  // either role; the role itself is set separately below.
  appStore.set(
    centerDataProviderProvider,
    centerData({ settings: [settingsRow('MSK', { flagMaster: true, flagSupervisor: true }).copyWith({ autoShiftCreation })], exchangePlans: [plan('MSK')] }),
  );
  appStore.set(userRoleProvider, UserRoleRecord.create({ exchangeCode: 'MSK', userType: role }));
  const check = vi.spyOn(SupervisorPeripheryApiExtension, 'checkPerson').mockResolvedValue(answer);
  // The four sending calls resolve at once with nothing, so an action that gets through succeeds
  // and leaves its arguments in the spy.
  const sent = (['createWorkShift', 'closeWorkShift', 'createJobOrder', 'closeJobOrder'] as const).map((name) =>
    vi.spyOn(SupervisorPeripheryApiExtension, name).mockResolvedValue(undefined),
  );
  renderPage(<PersonPage person={person} positions={positions} />);
  // This heading exists only in the data view, so finding it means the stubbed reply has arrived
  // and the loading view is gone.
  await screen.findByRole('heading', { name: 'Информация о сотруднике' });
  // The calls of all four spies are flattened into one list when asked for, so an empty list
  // proves that none of them was called.
  return { check, sent: () => sent.flatMap((spy) => spy.mock.calls) };
}

/** The innermost element whose text, across its children, is the whole text. */
const wholeText = (text: string) => (_: string, element: Element | null) =>
  element?.textContent === text && !Array.from(element.children).some((child) => child.textContent === text);
/**
 * Section titles are level 2 headings; the level keeps any other heading out of the comparison.
 */
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * Buttons without text, such as those with just an icon, are dropped; querying instead of getting
 * allows for a page with no buttons.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent).filter((t) => t !== '');

describe('PersonPage', () => {
  it.each([
    ['the supervisor, with shifts of others only', UserType.supervisor, reply({ workShifts: [shift('per-2')], jobOrders: [job(null)] }), false, ['Смены'], ['Открыть смену'], 'Нет открытых смен'],
    ['the supervisor, with the person’s shift', UserType.supervisor, reply({ workShifts: [shift('per-1'), shift('per-2')] }), false, ['Смены'], ['Закрыть смену'], 'Начало: 03.03.2024 07:05'],
    ['the master, an open job order', UserType.master, reply({ jobOrders: [job(null)], workShifts: [shift('per-1')] }), false, ['Наряды на работу'], ['Закрыть наряд'], 'Начало: 03.03.2024 08:00'],
    ['the master, an open job order with shifts made on their own', UserType.master, reply({ jobOrders: [job(null)] }), true, ['Наряды на работу'], ['Закрыть наряд', 'Закрыть наряд и смену'], 'Наряд НР-3'],
    ['the master, a finished job order', UserType.master, reply({ jobOrders: [job(DateTime.local(2024, 3, 3, 17, 30))] }), true, ['Наряды на работу'], [], 'Окончание: 03.03.2024 17:30'],
    ['a vendor', UserType.vendor, reply({ workShifts: [shift('per-1')], jobOrders: [job(null)] }), true, [], [], 'Дата рождения05.03.1990'],
  ])('%s', async (_case, role, answer, autoShiftCreation, sections, actions, text) => {
    // Rows pair a role and a reply with the sections, buttons and one text expected. The
    // supervisor's first row holds only a shift of 'per-2', so the page must offer to open one;
    // the vendor gets neither section although the reply has both kinds of record.
    await open({ role, answer, autoShiftCreation });
    expect(headings()).toEqual(['Информация о сотруднике', ...sections]);
    expect(buttons().filter((b) => b !== 'Назад')).toEqual(actions);
    expect(screen.getByText(wholeText(text))).toBeInTheDocument();
  });

  it.each([
    ['no positions', UserType.master, 'Создать наряд', true, [], 'Нет доступных позиций'],
    ['no collection point', UserType.master, 'Создать наряд', false, [position], 'Не выбран пункт сбора'],
    ['no collection point', UserType.supervisor, 'Открыть смену', false, [position], 'Не выбран пункт сбора'],
  ])('with %s, "%s" of the %s says why in "Ошибка" and sends nothing', async (_case, role, action, withPoint, positions, text) => {
    const { sent } = await open({ role, withPoint, positions });
    fireEvent.click(screen.getByRole('button', { name: action }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Ошибка')).toBeInTheDocument();
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    // The refusal has to come before the choice of a position, so the choosing dialog must not be
    // open as well.
    expect(within(dialog).queryByText('Выберите позицию')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // A zero timeout lets the pending promise steps finish inside act, so a request sent late
    // would still be caught below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent()).toEqual([]);
  });

  it('a position dialog closed without a choice creates nothing and shows no progress', async () => {
    const { sent } = await open({ role: UserType.master });
    fireEvent.click(screen.getByRole('button', { name: 'Создать наряд' }));
    expect(within(await screen.findByRole('dialog')).getByText('Сортировщик')).toBeInTheDocument();
    act(() => {
      // Popping without a value closes the dialog with undefined, as opposed to tapping a
      // position, which hands that position back.
      navigation.pop();
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent()).toEqual([]);
  });

  it('the same person opened again shows the kept reply without asking the service', async () => {
    const { check } = await open({ role: UserType.supervisor, answer: reply({ workShifts: [shift('per-1')] }) });
    // Unmounts the first page but leaves the store and the spy as they are, so a second request
    // would raise the count to two.
    cleanup();
    // The round trip through JSON gives an equal person that is a different object, so the kept
    // reply has to be found by value, not by identity.
    renderPage(<PersonPage person={Person.fromJson(Person.toJson(person))} positions={[]} />);
    expect((await screen.findAllByText('Смена СМ-7')).length).toBeGreaterThan(0);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
