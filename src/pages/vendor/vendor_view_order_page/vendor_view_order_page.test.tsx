/*
 * Renders the order page with a hand-made order and checks which footer buttons each approval and
 * completion state gives, then how a missing lunch, a missing item and a weight read on screen.
 * The cases look at the first render only, so no service reply is prepared.
 */
import { render, screen } from '@testing-library/react';
import { Pack } from '../../../shared/models/immutable/catalogue';
import { Order, OrderGood } from '../../../shared/models/immutable/orders';
import { contract } from '../../../test_support/holders';
import { VendorViewOrderPage } from './vendor_view_order_page';

/**
 * Year 1 at midnight stands for a time that was not set: an order with this departure still counts
 * as open in the cases below.
 */
const EMPTY = '0001-01-01T00:00:00';

/**
 * Starts from an open, unapproved order in the JSON shape the model parses; the changes are spread
 * last, so a case overrides just the fields it names.
 */
function order(changes: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    GUID: 'o1', Number: 'ЗТ-1', OperationType: 'Вывоз', WorkType: 'Вывоз', Date: '2026-12-20T10:00:00', DatePlan: '2026-12-26T00:00:00',
    TimeFrom: '0001-01-01T08:30:00', TimeTo: '0001-01-01T17:00:00', LunchFrom: EMPTY, LunchTo: EMPTY, Status: 'В работе',
    CarCode: '', CarDescription: '', Driver: '', PhoneDriver: '', Remark: '', Company: '', MainContractGUID: 'x-main', Contact: '',
    PhoneContact: '', Partner: '', PhonePartner: '', WarehouseGUID: 'w1', NeedHandler: false, NumberHandler: 0, PaymentAmount: 0,
    DeletionMark: false, Posted: true, RemarkMobileApp: '', DoneMobileApp: false, IdleRunMobileApp: false,
    ArrivalMobileApp: EMPTY, DepartureMobileApp: EMPTY, ...changes,
  });
}

/**
 * The item lookup passed below returns null, so this line has a pack but no item.
 */
const good = OrderGood.create({ lineNumber: 1, orderId: 'o1', itemId: 'gone', packId: 'p1', weight: 0.15 });
const pack = Pack.create({ id: 'p1', description: 'Кипа', useMark: true, useMaster: true });

function show(o: Order, canEdit: boolean) {
  render(
    <VendorViewOrderPage
      contract={contract('main', 'A')}
      order={o}
      warehouse={null}
      goods={[good]}
      itemOf={() => null}
      packOf={() => pack}
      inventoryItems={[]}
      packs={[pack]}
      onOrderChanged={() => undefined}
      canEdit={canEdit}
    />,
  );
}

/**
 * Buttons without text, such as icon buttons, drop out, so the result is the footer's labels in
 * order, with a mark on disabled ones.
 */
const footer = () => screen.queryAllByRole('button').map((b) => `${b.textContent}${(b as HTMLButtonElement).disabled ? ' (нельзя)' : ''}`).filter((t) => t !== '');

test.each([
  ['opened from the vendor\'s list', order({ OrderApprovedMobileApp: true }), false, []],
  ['completed by its status in any case', order({ Status: 'ВЫПОЛНЕНА' }), true, []],
  ['completed by its departure', order({ DepartureMobileApp: '2026-12-26T12:00:00' }), true, []],
  ['taken as a mini order', order({ MiniOrderApprovedMobileApp: true, OrderApprovedMobileApp: true }), true, ['Вывоз согласован (нельзя)']],
  ['approved', order({ OrderApprovedMobileApp: true }), true, ['Не согласовано с ПС', 'Редактировать']],
  ['not approved', order(), true, ['Согласовано с ПС', 'Редактировать']],
] as const)('%s: its footer', (_case, o, canEdit, buttons) => {
  show(o, canEdit);
  expect(footer()).toEqual(buttons);
});

// Lunch start and end are equal here, a break of 0 seconds, which is below the 180 the page needs
// to show one.
test('no lunch shows "—"; a line without its item shows "—" before its pack, and its weight in tonnes', () => {
  show(order(), false);
  expect(screen.getByText('Время обеда:').parentElement?.textContent).toBe('Время обеда: —');
  expect(screen.getByText('— - Кипа')).toBeInTheDocument();
  expect(screen.getByText('Вес: 0.15')).toBeInTheDocument();
});
