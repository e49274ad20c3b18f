// The other roles' data at the size a large site reaches, for the `large` scenario: a point's
// passes for the master, the site's people for the supervisor, the vendor's mini orders. The
// same on every run (a fixed seed per list); shaped exactly as the default samples are.
import { stableGuid } from '../scenarios/default_central';
import { randomSource, type WireObject } from './large_periphery';
import { largeMiniOrderLists, type MiniOrderLists } from './mini_orders';
import { pointService, type PointService } from './master_points';
import { sitePeople, type SitePeople } from './site_people';

export const LARGE_ROLE_SIZES = {
  /** Passes at each point of the large plan. */
  masterPasses: 600,
  /** People of each site. */
  sitePeople: 2000,
  /** New mini orders on the vendor's map. */
  newMiniOrders: 900,
  /** The vendor's mini orders in work. */
  workMiniOrders: 120,
} as const;

export type LargeRoleSizes = { readonly [K in keyof typeof LARGE_ROLE_SIZES]: number };

const CARS = ['А123ВС777', 'Е456КХ77', 'М321ОР99', 'В555ВВ77', 'Т808ТТ77', 'К777КК750', 'О432РА190', 'Н019СМ77'];
const FAMILY = ['Иванов', 'Петров', 'Смирнов', 'Кузнецов', 'Попов', 'Соколов', 'Лебедев', 'Козлов', 'Новиков', 'Морозов', 'Волков', 'Соловьёв'];
const FIRST_MALE = ['Алексей', 'Дмитрий', 'Сергей', 'Андрей', 'Михаил', 'Игорь', 'Николай', 'Павел', 'Руслан', 'Виктор'];
const FIRST_FEMALE = ['Мария', 'Анна', 'Ольга', 'Елена', 'Ирина', 'Наталья', 'Татьяна', 'Светлана'];
const MIDDLE = ['Иванович', 'Петрович', 'Сергеевич', 'Александрович', 'Викторович', 'Олегович', 'Андреевич'];

function picker(seed: number) {
  const rnd = randomSource(seed);
  const int = (n: number) => Math.floor(rnd() * n);
  return { rnd, int, pick: <T>(list: readonly T[]): T => list[int(list.length)] as T };
}

/**
 * A point of the large plan: `count` passes over the last weeks (the older ones closed), each with
 * up to three weighings of the plan's own items and packs.
 */
export function largePointService(path: string, items: readonly string[], packs: readonly string[], count: number, today = new Date()): PointService {
  const { rnd, int, pick } = picker(7000 + Number.parseInt(path, 10));
  const seeds = Array.from({ length: count }, (_, i) => {
    const day = -Math.floor((count - 1 - i) / 20);
    return {
      n: 100000 + i,
      day,
      hour: 7 + (i % 12),
      car: pick(CARS),
      operation: rnd() < 0.8 ? 'Приёмка' : 'Отгрузка',
      closed: day < -1 || rnd() < 0.3,
      weighings: Array.from({ length: int(4) }, () => {
        const tare = 2 + int(60) / 10;
        return [Math.round((tare + 0.5 + rnd() * 8) * 1000) / 1000, tare, int(items.length), int(packs.length), int(4), int(3) / 10] as const;
      }),
    };
  });
  return pointService(`large:${path}`, today, seeds, { item: (i) => items[i] ?? '', pack: (i) => packs[i] ?? '' });
}

/** A site with `count` people: the default people first, then people of every kind of name. */
export function largeSitePeople(plan: string, pointGuid: string, today: string, count: number): SitePeople {
  const site = sitePeople(plan, pointGuid, today);
  const { rnd, pick, int } = picker(9100 + plan.length);
  const persons: WireObject[] = [...site.persons];
  for (let code = 1000; persons.length < count; code++) {
    const female = rnd() < 0.4;
    const family = pick(FAMILY) + (female ? 'а' : '');
    const first = pick(female ? FIRST_FEMALE : FIRST_MALE);
    const middle = pick(MIDDLE).replace(/ич$/, female ? 'на' : 'ич');
    persons.push({
      GUID: stableGuid(`person:large:${plan}:${String(code)}`),
      Code: `ФЛ-${String(code).padStart(5, '0')}`,
      Description: `${family} ${first} ${middle}`,
      DeletionMark: false,
      FamilyName: family,
      FirstName: first,
      MiddleName: middle,
      Sex: female ? 'Женский' : 'Мужской',
      BirthDay: `${String(1960 + int(45))}-${String(1 + int(12)).padStart(2, '0')}-${String(1 + int(28)).padStart(2, '0')}T00:00:00`,
      WorkerMark: rnd() < 0.95,
      PersonCode: code,
    });
  }
  return { ...site, persons };
}

/** The Moscow plan's mini orders at the large sizes; other plans have none. */
export function largeMiniOrders(plan: string, servicesOrigin: string, sizes: LargeRoleSizes, today = new Date()): MiniOrderLists | undefined {
  if (plan !== 'MSK') return undefined;
  return largeMiniOrderLists(servicesOrigin, sizes.newMiniOrders, sizes.workMiniOrders, today);
}
