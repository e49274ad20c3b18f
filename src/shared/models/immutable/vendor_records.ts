import { defineRecord, f, type AnyRecordType, type JsonObject, type RecordOf } from '../kernel';

type WriteOnly<R extends AnyRecordType> = Omit<R, 'fromJson' | 'fromJsonText'>;

/** The record type without its readers: these records are only ever sent. */
function writeOnly<R extends AnyRecordType>(type: R): WriteOnly<R> {
  const view: Partial<R> = { ...type };
  delete view.fromJson;
  delete view.fromJsonText;
  return view as WriteOnly<R>;
}

/** A vehicle pass of the vendor at a site. */
export const PassWeighing = defineRecord('PassWeighing', {
  id: f.text('GUID'),
  number: f.text('Number'),
  date: f.dateFull('Date'),
  posted: f.boolean('Posted'),
  carCode: f.text('CarCode'),
  carDescription: f.text('CarDescription'),
  partner: f.text('Partner'),
  received: f.boolean('Received'),
  paid: f.boolean('Paid'),
  amount: f.decimal('Amount'),
});
export type PassWeighing = RecordOf<typeof PassWeighing>;

/** One weighing (one item) of a pass; the payment basket recognises it by value. */
export const Weighing = defineRecord('Weighing', {
  id: f.text('GUID'),
  number: f.text('Number'),
  date: f.dateFull('Date'),
  posted: f.boolean('Posted'),
  passWeighingId: f.text('PassWeighingGUID'),
  itemDescription: f.text('ItemDescription'),
  weight: f.decimal('Weight'),
  /** 0 means the weighing has no price. */
  price: f.decimal('Price'),
  amount: f.decimal('Amount'),
  received: f.boolean('Received'),
  paid: f.boolean('Paid'),
  /** A payment of the weighing has been requested and is in progress. */
  ordered: f.boolean('Ordered'),
});
export type Weighing = RecordOf<typeof Weighing>;

/** A payment card of the vendor. */
export const Card = defineRecord('Card', {
  id: f.text('GUID'),
  code: f.text('Code'),
  description: f.text('Description'),
  /** The contract's exchange GUID, not its central GUID. */
  contractId: f.text('ContractGUID'),
  bankingSystem: f.text('BankingSystem'),
  cash: f.boolean('Cash'),
});
export type Card = RecordOf<typeof Card>;

/** A purchase act. Its empty-date texts read as real dates (1 January of year 1). */
export const VendorAct = defineRecord('VendorAct', {
  id: f.text('GUID'),
  number: f.text('Number'),
  date: f.date('Date'),
  userId: f.text('UserGUID'),
  cardId: f.text('CardGUID'),
  company: f.text('Company'),
  partner: f.text('Partner'),
  contractId: f.text('ContractGUID'),
  paid: f.boolean('Paid'),
  datePaid: f.date('DatePaid'),
  amount: f.decimal('Amount'),
  signed: f.boolean('Signed'),
  dateSignature: f.date('DateSignature'),
  fileActId: f.text('FileActGUID'),
  fileSignId: f.text('FileSignGUID'),
});
export type VendorAct = RecordOf<typeof VendorAct>;

/** A file of a purchase act. */
export const VendorActFile = defineRecord('VendorActFile', {
  id: f.text('GUID'),
  vendorActId: f.text('VendorActGUID'),
  description: f.text('Description'),
  creationDate: f.date('CreationDate'),
  size: f.integer('Size'),
  extension: f.text('Extension'),
  filePath: f.text('FilePath'),
  /** The file-store code the file is downloaded under. */
  storageCode: f.text('StorageCode'),
});
export type VendorActFile = RecordOf<typeof VendorActFile>;

/** A contract of the vendor. The validity bounds are texts shown as received. */
export const UserContract = defineRecord('UserContract', {
  id: f.text('GUID'),
  number: f.text('Number'),
  date: f.date('Date'),
  company: f.text('Company'),
  partner: f.text('Partner'),
  mainContractId: f.text('MainContractGUID'),
  dateBegin: f.text('DateBegin'),
  dateEnd: f.text('DateEnd'),
  status: f.text('Status'),
  signed: f.boolean('Signed'),
  dateSignature: f.date('DateSignature'),
  fileContractId: f.text('FileContractGUID'),
  fileSignId: f.text('FileSignGUID'),
});
export type UserContract = RecordOf<typeof UserContract>;

/** A file of a vendor's contract. */
export const UserContractFile = defineRecord('UserContractFile', {
  id: f.text('GUID'),
  mobileAppId: f.text('MobileAppGUID'),
  description: f.text('Description'),
  deletionMark: f.boolean('DeletionMark'),
  userContractId: f.text('UserContractGUID'),
  creationDate: f.date('CreationDate'),
  size: f.integer('Size'),
  extension: f.text('Extension'),
  filePath: f.text('FilePath'),
  storageCode: f.text('StorageCode'),
});
export type UserContractFile = RecordOf<typeof UserContractFile>;

/** The reply of "/LoadingUserContracts". */
export const UserContractsData = defineRecord('UserContractsData', {
  contracts: f.list('UserContracts', UserContract),
  files: f.list('UserContractsFiles', UserContractFile),
});
export type UserContractsData = RecordOf<typeof UserContractsData>;

/** The reply of "/TextPersonalData": the consent text and the policy address. */
export const PersonalDataText = defineRecord('PersonalDataText', {
  personalMessage: f.text('PersonalMessage'),
  personalService: f.text('PersonalService'),
});
export type PersonalDataText = RecordOf<typeof PersonalDataText>;

/**
 * A new transport order as the vendor sends it; written only. The pick-up and lunch
 * times are times of day carried as dates on 1 January of year 1.
 */
const createdOrderType = defineRecord('CreatedOrder', {
  datePlan: f.date('DatePlan'),
  timeFrom: f.date('TimeFrom'),
  timeTo: f.date('TimeTo'),
  lunchFrom: f.date('LunchFrom'),
  lunchTo: f.date('LunchTo'),
  warehouseId: f.text('WarehouseGUID'),
  needHandler: f.boolean('NeedHandler'),
  workType: f.text('WorkType'),
  remark: f.text('Remark'),
  contact: f.text('Contact'),
  phoneContact: f.text('PhoneContact'),
  contactId: f.text('ContactGUID'),
  numberHandler: f.integer('NumberHandler'),
  /** Left empty by the order form: the request carries the main contract beside the order. */
  mainContractId: f.text('MainContractGUID'),
});
export const CreatedOrder = writeOnly(createdOrderType);
export type CreatedOrder = RecordOf<typeof createdOrderType>;

/** One goods line of a new or edited transport order; written only. */
const createdOrderGoodType = defineRecord('CreatedOrderGood', {
  /** From 1. */
  lineNumber: f.integer('LineNumber'),
  itemId: f.text('ItemGUID'),
  packId: f.text('PackGUID'),
  /** Tonnes. */
  weight: f.decimal('Weight'),
});
export type CreatedOrderGood = RecordOf<typeof createdOrderGoodType>;

const goodUploadKeys: ReadonlySet<string> = new Set(['LineNumber', 'ItemGUID', 'PackGUID', 'Weight']);

export const CreatedOrderGood = Object.freeze({
  ...writeOnly(createdOrderGoodType),
  /** The form an order change sends its goods lines in: the written form narrowed to these keys. */
  toUploadJson(good: CreatedOrderGood): JsonObject {
    const written = createdOrderGoodType.toJson(good);
    const upload: JsonObject = {};
    for (const key of Object.keys(written)) {
      if (goodUploadKeys.has(key)) upload[key] = written[key] ?? null;
    }
    return upload;
  },
});
