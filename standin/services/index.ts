// The one place where service handlers are registered. An endpoint is a small file in this
// folder exporting `routes`; add its routes here. The first matching route answers.
import type { Route } from '../route';
import { routes as biometry } from './biometry';
import { routes as central } from './central';
import { routes as collectionPoint } from './collection_point';
import { routes as fileStore } from './file_store';
import { routes as knock } from './knock';
import { routes as masterPeriphery } from './master_periphery';
import { routes as miniOrders } from './mini_orders';
import { routes as periphery } from './periphery';
import { routes as push } from './push';
import { routes as scales } from './scales';
import { routes as speech } from './speech';
import { routes as supervisor } from './supervisor';
import { routes as tiles } from './tiles';
import { routes as transportOrders } from './transport_orders';
import { routes as vendorDocuments } from './vendor_documents';
import { routes as vendorPayments } from './vendor_payments';

export const serviceRoutes: readonly Route[] = [
  ...knock,
  ...central,
  ...fileStore,
  ...speech,
  ...biometry,
  ...periphery,
  ...push,
  ...miniOrders,
  ...vendorPayments,
  ...vendorDocuments,
  ...supervisor,
  ...transportOrders,
  ...tiles,
  ...collectionPoint,
  ...scales,
  ...masterPeriphery,
];
