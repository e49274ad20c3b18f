import { defineEnum, labelJsonConverter, type EnumMemberOf } from '../kernel';

/** An order's state, derived from its time stamps; the label is only shown. */
export const OrderState = defineEnum('OrderState', {
  inProgress: { label: 'В процессе' },
  arrived: { label: 'Прибыл' },
  closed: { label: 'Закрыта' },
});
export type OrderState = EnumMemberOf<typeof OrderState>;

/** A trip's state, derived from its time stamps; the label is only shown. */
export const TripState = defineEnum('TripState', {
  inProgress: { label: 'В процессе' },
  arrived: { label: 'Прибыл' },
  unloading: { label: 'Идёт разгрузка' },
  unloadingFinished: { label: 'Завершена разгрузка' },
  closed: { label: 'Закрыт' },
});
export type TripState = EnumMemberOf<typeof TripState>;

/** The kind of a purchase price; travels as its label. */
export const PriceType = defineEnum('PriceType', {
  bn: { label: 'БН' },
  di: { label: 'ДИ' },
});
export type PriceType = EnumMemberOf<typeof PriceType>;

/** The calculation type of a contract; travels as its label. */
export const CalculationType = defineEnum('CalculationType', {
  bn: { label: 'БН' },
  di: { label: 'ДИ' },
  nbn: { label: 'НБН' },
  ndi: { label: 'НДИ' },
  main: { label: 'Основной' },
});
export type CalculationType = EnumMemberOf<typeof CalculationType>;

/** The role. Its index is what the preference store holds, so the order is fixed. */
export const UserType = defineEnum('UserType', {
  none: { label: 'Карта', pageTitle: 'Пункты приёма' },
  procurer: { label: 'Администратор базы', pageTitle: 'Пункты приёма' },
  driver: { label: 'Водитель', pageTitle: 'Рейсы' },
  vendor: { label: 'Поставщик', pageTitle: 'Пункты приёма' },
  master: { label: 'Мастер', pageTitle: 'Взвешивание' },
  supervisor: { label: 'Начальник смены', pageTitle: 'Проходная' },
  warehouseManager: { label: 'Руководитель площадки', pageTitle: 'Площадки' },
});
export type UserType = EnumMemberOf<typeof UserType>;

/** Exact label match; any other text gives `PriceType.bn`. */
export const PriceTypeJsonConverter = labelJsonConverter(PriceType);

/** Exact label match; any other text gives `CalculationType.bn`. */
export const CalculationTypeJsonConverter = labelJsonConverter(CalculationType);
