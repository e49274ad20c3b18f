// The sites of the Podolsk plan that its warehouse manager runs: which main contracts each is
// linked to, and their contact persons. Merged over the plan's "/Loading" reply.
import { stableGuid } from '../scenarios/default_central';
import { contractExchangeId, warehouseId } from './transport_orders';
import type { WireObject } from './large_periphery';

const PLAN = 'PDL';

const SITES = [
  { n: 1, code: '601', description: 'г. Подольск, ул. Комсомольская, д. 1', lat: 55.424011, lon: 37.556016 },
  { n: 2, code: '602', description: 'г. Подольск, ул. Правды, д. 20 (площадка «Южная»)', lat: 55.410512, lon: 37.541209 },
  { n: 3, code: '603', description: 'г. Климовск, ул. Заводская, д. 2 (площадка закрыта)', lat: 55.363602, lon: 37.532705 },
] as const;

const CONTACTS = [
  { name: 'Павлов Олег', phone: '+79165550101', deleted: false, sites: [1] },
  { name: 'Зайцева Ирина', phone: '+79165550102', deleted: false, sites: [1, 2] },
  { name: 'Киселёв Роман', phone: '+79165550103', deleted: false, sites: [2] },
  { name: 'Фёдоров Пётр', phone: '+79165550104', deleted: true, sites: [1] },
] as const;

/** The lists of the Podolsk "/Loading" reply that describe its sites. */
export function podolskSites(): WireObject {
  const contactId = (name: string) => stableGuid(`contact:${PLAN}:${name}`);
  return {
    Warehouses: SITES.map((s) => ({ GUID: warehouseId(PLAN, s.n), Code: s.code, Description: s.description, Latitude: s.lat, Longitude: s.lon, Radius: 250 })),
    SettingsWarehouses: SITES.map((s, i) => ({ LineNumber: i + 1, WarehouseGUID: warehouseId(PLAN, s.n) })),
    // Site 1 under two main contracts, site 2 under one, site 3 under none.
    ContractsWarehouses: [
      { MainContractGUID: contractExchangeId('pdl-main'), WarehouseGUID: warehouseId(PLAN, 1), LineNumber: 1 },
      { MainContractGUID: contractExchangeId('pdl-main-2'), WarehouseGUID: warehouseId(PLAN, 1), LineNumber: 2 },
      { MainContractGUID: contractExchangeId('pdl-main'), WarehouseGUID: warehouseId(PLAN, 2), LineNumber: 3 },
    ],
    Contacts: CONTACTS.map((c, i) => ({
      GUID: contactId(c.name),
      Description: c.name,
      DeletionMark: c.deleted,
      Partner: 'АО «ЭкоСбор»',
      PartnerGUID: stableGuid(`partner:${PLAN}:${String(i)}`),
      Phone: c.phone,
    })),
    WarehousesContacts: CONTACTS.flatMap((c) => c.sites.map((n) => ({ WarehouseGUID: warehouseId(PLAN, n), ContactGUID: contactId(c.name) }))).map(
      (row, i) => ({ ...row, LineNumber: i + 1 }),
    ),
  };
}
