// The vendor's passes, weighings, bank cards and purchase acts of the default scenario, per plan.
// Plain wire JSON; dates are relative to the day the data are built.
import type { SampleFile } from './sample_pdf';
import { warehouseId } from './transport_orders';
import { stableGuid } from '../scenarios/default_central';
import type { WireObject } from './large_periphery';
import { dayAt as dayText } from '../clock';

/**
 * The width is a minimum, since padStart does not cut: `pad(7, 4)` gives "0007", while `pad(12345,
 * 4)` stays "12345".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A separate constant from the one vendor_documents.ts exports, with the same value; changing one
 * does not change the other.
 */
const EMPTY_DATE = '0001-01-01T00:00:00';

/** The contracts (central keys) whose weighings and acts each plan's service knows. */
const CONTRACTS: Readonly<Record<string, readonly string[]>> = {
  MSK: ['msk-7fl', 'msk-15'],
  PDL: ['pdl-3'],
};

const exchangeGuid = (key: string) => stableGuid(`contract-exchange:${key}`);

/**
 * Name and base price. A weighing picks its row by pass index plus weighing index, so the order
 * here decides which goods each pass holds.
 */
const ITEMS = [
  ['Макулатура МС-5Б', 9500],
  ['Плёнка ПВД', 21000],
  ['Картон гофрированный МС-5Б/1', 11250.5],
  ['Отходы ПЭТ', 18000],
] as const;

const CARS = ['ГАЗель NEXT А123ВС 777', 'КамАЗ 65115 Е456КХ 750', 'Isuzu ELF О789ТТ 199'] as const;


/**
 * Weighings point to their pass by PassWeighingGUID, act files to their act by VendorActGUID, and
 * `actFiles` entries to `files` by storage code.
 */
export interface VendorPaymentsData {
  readonly passes: WireObject[];
  readonly weighings: WireObject[];
  readonly cards: WireObject[];
  readonly acts: WireObject[];
  readonly actFiles: WireObject[];
  readonly files: SampleFile[];
  /** What "/UploadingPayments" received, in order. */
  readonly payments: WireObject[];
}

/**
 * For each contract of the plan, adds cards, then passes with their weighings, then acts with
 * their files. Cards have to come before acts, which read their CardGUID from `data.cards`. A plan
 * without an entry in CONTRACTS gets empty lists, not an error.
 */
export function vendorPaymentsData(plan: string, today: Date): VendorPaymentsData {
  const data: VendorPaymentsData = { passes: [], weighings: [], cards: [], acts: [], actFiles: [], files: [], payments: [] };
  const userGuid = stableGuid(`user:${plan}`);
  for (const [c, key] of (CONTRACTS[plan] ?? []).entries()) {
    const contractGuid = exchangeGuid(key);
    const partner = key === 'msk-15' ? 'ООО «Вторресурс»' : key === 'pdl-3' ? 'АО «ЭкоСбор»' : 'Сидоров Пётр Андреевич';
    // The contract index shifts the last digits, so contracts do not share card numbers: msk-7fl
    // (c = 0) gets 4100 and 1900, msk-15 (c = 1) gets 4107 only, because the slice keeps just its
    // first card.
    const cards = [
      ['МИР', `2202 20** **** ${pad(4100 + c * 7, 4)}`],
      ['Visa', `4276 38** **** ${pad(1900 + c * 3, 4)}`],
    ].slice(0, key === 'msk-15' ? 1 : 2);
    cards.forEach(([system, number], i) => {
      data.cards.push({
        GUID: stableGuid(`card:${plan}:${key}:${String(i)}`),
        Code: pad(i + 1, 9),
        Description: number ?? '',
        ContractGUID: contractGuid,
        BankingSystem: system ?? '',
        Cash: false,
      });
    });

    // Passes newest first, one a day; the oldest are paid, a few are awaiting payment.
    const passCount = key === 'msk-7fl' ? 14 : 7;
    for (let p = 0; p < passCount; p++) {
      const passGuid = stableGuid(`pass:${plan}:${key}:${String(p)}`);
      // Index 0 is today, so the highest indexes are the oldest: 10 to 13 are paid out of 14
      // passes, 3 to 6 out of 7.
      const paid = p >= passCount - 4;
      const received = p % 3 !== 1;
      const date = dayText(today, -p, 9 + (p % 6), (p * 13) % 60);
      let amount = 0;
      const count = 2 + (p % 2);
      for (let w = 0; w < count; w++) {
        const [item, basePrice] = ITEMS[(p + w) % ITEMS.length] ?? ITEMS[0];
        // One weighing without a price, one already requested, the rest payable.
        const price = p === 2 && w === 1 ? 0 : basePrice;
        // Weights run from 0.4 to 2.3 in steps of 0.1, and the rounding removes floating-point
        // residue. In pass 0 the weights 0.4 and 0.7 at 9500 and 21000 give 3800 and 14700, so the
        // pass comes to 18500.
        const weight = Math.round((0.4 + ((p * 7 + w * 3) % 20) / 10) * 1000) / 1000;
        const wAmount = Math.round(weight * price * 100) / 100;
        amount += wAmount;
        // Weighings of a pass are a minute apart. The latest starting minute is 57, at p = 9,
        // whose three weighings end at 59, so the minute stays within the hour. Ordered needs an
        // unpaid pass 3, which only the 14-pass contract has; with 7 passes index 3 is already
        // paid.
        data.weighings.push({
          GUID: stableGuid(`weighing:${plan}:${key}:${String(p)}:${String(w)}`),
          Number: `${pad(c + 1)}-${pad(p + 1, 4)}-${String(w + 1)}`,
          Date: dayText(today, -p, 9 + (p % 6), ((p * 13) % 60) + w),
          Posted: true,
          PassWeighingGUID: passGuid,
          ItemDescription: item,
          Weight: weight,
          Price: price,
          Amount: wAmount,
          Received: received,
          Paid: paid,
          Ordered: !paid && p === 3 && w === 0,
          ContractGUID: contractGuid,
        });
      }
      // Added after its weighings because Amount is their sum, rounded once more since adding
      // fractions can leave a residue.
      data.passes.push({
        GUID: passGuid,
        Number: `П-${pad(c + 1)}${pad(p + 1, 4)}`,
        Date: date,
        Posted: true,
        CarCode: pad(p % CARS.length, 3),
        CarDescription: CARS[p % CARS.length] ?? '',
        Partner: partner,
        Received: received,
        Paid: paid,
        Amount: Math.round(amount * 100) / 100,
        ContractGUID: contractGuid,
        // The site that weighed it: the plan's first two alternate.
        WarehouseGUID: warehouseId(plan, 1 + (p % 2)),
      });
    }

    // Acts, newest first; numbers as the accounting system writes them, one correction act with a slash.
    const actCount = key === 'msk-7fl' ? 8 : 3;
    for (let a = 0; a < actCount; a++) {
      const actGuid = stableGuid(`act:${plan}:${key}:${String(a)}`);
      // For the first contract, act 0 is "ЗА-010101" and the correction act is "ЗА-010102/1".
      const number = a === 1 ? `ЗА-${pad(c + 1)}${pad(101 + a, 4)}/1` : `ЗА-${pad(c + 1)}${pad(101 + a, 4)}`;
      const signed = a % 2 === 0;
      // Payment is dated two days after the signing day, which for act 0 would lie in the future;
      // starting at 2 keeps it in the past. Act 2 is dated 15 days back, signed 14 and paid 12
      // days back.
      const paid = a >= 2;
      const pdfGuid = stableGuid(`act-file:${plan}:${key}:${String(a)}:pdf`);
      const signGuid = stableGuid(`act-file:${plan}:${key}:${String(a)}:sig`);
      const pdfCode = `act-${plan}-${key}-${String(a)}-pdf`;
      const signCode = `act-${plan}-${key}-${String(a)}-sig`;
      data.acts.push({
        GUID: actGuid,
        Number: number,
        Date: dayText(today, -7 * a - 1, 0),
        UserGUID: userGuid,
        CardGUID: data.cards[0]?.GUID ?? '',
        Company: 'ООО «ВЕЛТОРИ»',
        Partner: partner,
        ContractGUID: contractGuid,
        Paid: paid,
        DatePaid: paid ? dayText(today, -7 * a + 2, 0) : EMPTY_DATE,
        Amount: a === 0 ? 1500 : Math.round((12000 + a * 2345.5) * 100) / 100,
        Signed: signed,
        DateSignature: signed ? dayText(today, -7 * a, 0) : EMPTY_DATE,
        FileActGUID: pdfGuid,
        FileSignGUID: signed ? signGuid : '',
      });
      // File names such as `act_0.pdf` repeat between contracts; the storage code does not,
      // because it contains the plan and the contract key.
      data.actFiles.push(actFile(pdfGuid, actGuid, `Акт ${number}`, 'pdf', pdfCode, dayText(today, -7 * a - 1, 12)));
      data.files.push({ code: pdfCode, name: `act_${String(a)}.pdf`, kind: 'pdf', title: `Purchase act ${String(a + 1)}` });
      if (signed) {
        data.actFiles.push(actFile(signGuid, actGuid, `Подпись ${number}`, 'sig', signCode, dayText(today, -7 * a, 12)));
        data.files.push({ code: signCode, name: `act_${String(a)}.sig`, kind: 'signature', title: number });
      }
    }
  }
  return data;
}

/**
 * Serves both the PDF and the signature of an act, so the two entries keep the same shape; Size is
 * a fixed figure here too.
 */
function actFile(guid: string, actGuid: string, description: string, extension: string, code: string, created: string): WireObject {
  return {
    GUID: guid,
    VendorActGUID: actGuid,
    Description: description,
    CreationDate: created,
    Size: 2048,
    Extension: extension,
    FilePath: '',
    StorageCode: code,
  };
}
