import { defineRecord, f, type RecordOf } from '../../../shared/models/kernel';
import { MiniOrdersData } from './mini_orders_data';

/** The two lists the screens use: the orders a vendor may take and those in work. */
export const FullMiniOrdersData = defineRecord('FullMiniOrdersData', {
  newOrders: f.record('NewOrders', MiniOrdersData),
  workOrders: f.record('WorkOrders', MiniOrdersData),
});
export type FullMiniOrdersData = RecordOf<typeof FullMiniOrdersData>;
