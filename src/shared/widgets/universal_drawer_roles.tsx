// The drawer's role section: the list of the chosen role's contracts, cars, points or sites.
import { startTransition, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { VendorPageOptionsPage } from '../../pages/vendor/vendor_page_options_page';
import { UserType } from '../models/immutable/enums';
import { MasterSelection, WarehouseManagerSelection, type PeripheryData } from '../models/immutable/periphery_data';
import { navigation } from '../navigation/navigation';
import { somePeripheryDataNotifier, type PlanPeripheryData } from '../providers/some_periphery_data';
import { reportUnhandledError } from '../utils/error_zone';
import { contractsPairsProvider, drawerPeripheryDataProvider } from './universal_drawer_state';
import { pressedShade } from './style_helpers';

/**
 * RoleSection picks the component by userType, and PeripheryChoices takes the same props to pick
 * the list.
 */
export interface RoleSectionProps {
  readonly userType: UserType;
  /** Closes the drawer. */
  readonly onClose: () => void;
}

/**
 * What ChoiceList needs to draw and apply one choice. The row builders below put everything
 * specific to a role in here, so ChoiceList never looks at the user type.
 */
interface Row {
  /**
   * Starts with the row's position, so two records with the same identifier still get different
   * React keys.
   */
  readonly key: string;
  readonly label: string;
  /**
   * Worked out by the builder from the stored choice, in some lists with a fallback to the first
   * row.
   */
  readonly highlighted: boolean;
  /** The periphery data with this row chosen. */
  readonly choose: (data: PeripheryData) => PeripheryData;
}

/**
 * Frame shared by ChoiceList and VendorContracts; the heading scrolls away with its rows instead
 * of sticking to the top.
 */
function Section({ heading, children }: { readonly heading: string; readonly children: ReactNode }) {
  return (
    <List dense subheader={<ListSubheader disableSticky>{heading}</ListSubheader>}>
      {children}
    </List>
  );
}

/** More than a tall phone shows of the drawer's list at once. */
const firstRows = 16;

/** One list of choices over the plan's periphery data; a tap stores the choice and closes the drawer. */
function ChoiceList({ heading, rows, source, onClose }: {
  readonly heading: string;
  readonly rows: readonly Row[];
  readonly source: PlanPeripheryData;
  readonly onClose: () => void;
}) {
  // Plan and data come from one pair, so a choice is written to the same plan its rows were built
  // from.
  const [plan, data] = source;
  // The drawer opens with the rows a screen holds; the rest follow in the background, so a plan's
  // sixty cars never hold the opening in one long task.
  const [allRows, setAllRows] = useState(rows.length <= firstRows);
  // Runs after the first commit. With 60 cars the first render shows 16 rows, then the transition
  // renders all 60; a list of 16 or fewer starts complete and skips this. Once true, the flag
  // stays true while the component is mounted, even if the rows are replaced.
  useEffect(() => {
    if (!allRows) startTransition(() => setAllRows(true));
  }, [allRows]);
  const shown = allRows ? rows : rows.slice(0, firstRows);
  // Closes only after the choice has been stored. If storing fails, the drawer stays open and the
  // error goes to reportUnhandledError.
  const choose = async (row: Row) => {
    await somePeripheryDataNotifier(plan).set(row.choose(data));
    onClose();
  };
  return (
    <Section heading={heading}>
      {shown.map((row) => (
        <ListItem key={row.key} disablePadding>
          <ListItemButton selected={row.highlighted} disableRipple sx={pressedShade} onClick={() => void choose(row).catch(reportUnhandledError)}>
            <ListItemText primary={row.label} />
          </ListItemButton>
        </ListItem>
      ))}
    </Section>
  );
}

/**
 * With chosenCarIndex 1 the second car is highlighted. There is no fallback: an index outside the
 * list highlights nothing.
 */
function carRows(data: PeripheryData): readonly Row[] {
  return data.cars.map((car, i) => ({
    key: `${String(i)}\u0000${car.id}`,
    label: car.description,
    highlighted: i === data.chosenCarIndex,
    // The position in the list is stored, not the car's identifier.
    choose: (d) => d.copyWith({ chosenCarIndex: i }),
  }));
}

function pointRows(data: PeripheryData): readonly Row[] {
  // Only points named by a settings row are offered, in the order of collectionPoints. With points
  // a, b, c and settings rows for c and a, the result is a, c; a repeated settings row does not
  // repeat its point.
  const points = data.collectionPoints.filter((point) => data.settingsPointsMaster.some((row) => row.pointId === point.id));
  const chosen = data.chosenMasterSelection.chosenCollectionPointId;
  // When the stored point is not offered, the first one is highlighted instead: with a, c offered
  // and b stored, that is a. This affects the display only, as nothing is stored until a tap. An
  // empty list gives undefined and has no rows to mark.
  const highlighted = points.some((p) => p.id === chosen) ? chosen : points[0]?.id;
  return points.map((point, i) => ({
    key: `${String(i)}\u0000${point.id}`,
    label: point.description,
    highlighted: point.id === highlighted,
    choose: (d) => d.copyWith({ chosenMasterSelection: MasterSelection.create({ chosenCollectionPointId: point.id }) }),
  }));
}

/**
 * Built from the settings rows, not from the warehouses, so a site without a matching warehouse
 * still appears, labelled with its identifier.
 */
function siteRows(data: PeripheryData): readonly Row[] {
  const sites = data.settingsWarehouses;
  const chosen = data.chosenWarehouseManagerSelection.chosenWarehouseId;
  // findIndex gives -1 when the stored site is absent, and the maximum turns that into 0, the
  // first row. Comparing positions marks a single row even if a site is listed twice.
  const highlightedIndex = Math.max(0, sites.findIndex((site) => site.warehouseId === chosen));
  return sites.map((site, i) => ({
    key: `${String(i)}\u0000${site.warehouseId}`,
    label: data.warehouses.find((w) => w.id === site.warehouseId)?.description ?? site.warehouseId,
    highlighted: i === highlightedIndex,
    choose: (d) =>
      d.copyWith({ chosenWarehouseManagerSelection: WarehouseManagerSelection.create({ chosenWarehouseId: site.warehouseId }) }),
  }));
}

function PeripheryChoices({ userType, onClose }: RoleSectionProps) {
  // Deferred: a choice publishes new data in the task that also closes the drawer; the list
  // follows as a transition rather than in that task.
  const source = useDeferredValue(useAtomValue(drawerPeripheryDataProvider));
  // While the deferred source lags behind, the same element is returned and React can skip the
  // list. This needs a stable onClose; a new function on each render would rebuild the rows every
  // time.
  return useMemo(() => {
    // Null means that the role names no plan, so there is nothing to choose from.
    if (source === null) return null;
    const data = source[1];
    switch (userType) {
      case UserType.driver:
        return <ChoiceList heading="Машины" rows={carRows(data)} source={source} onClose={onClose} />;
      case UserType.master:
      case UserType.supervisor:
        return <ChoiceList heading="Пункты приёма" rows={pointRows(data)} source={source} onClose={onClose} />;
      case UserType.warehouseManager:
        return <ChoiceList heading="Площадки" rows={siteRows(data)} source={source} onClose={onClose} />;
      default:
        return null;
    }
  }, [source, userType, onClose]);
}

/**
 * Unlike the other lists, a tap here stores no choice; it opens the contract's page.
 */
function VendorContracts({ onClose }: { readonly onClose: () => void }) {
  const pairs = useAtomValue(contractsPairsProvider);
  return (
    <Section heading={pairs.length === 0 ? 'Нет договоров' : 'Договоры'}>
      {pairs.map((pair, i) => {
        const { contract, mainContract } = pair;
        const key = `${String(i)}\u0000${String(pair.lineNumber)}`;
        // The options page takes both contracts, so a pair lacking either one becomes a plain row
        // that cannot be tapped. The check also narrows both types for the code below.
        if (contract === null || mainContract === null) {
          return (
            <ListItem key={key}>
              <ListItemText primary="Договор не найден." />
            </ListItem>
          );
        }
        return (
          <ListItem key={key} disablePadding>
            <ListItemButton
              onClick={() => {
                onClose();
                void navigation.push(<VendorPageOptionsPage contract={contract} mainContract={mainContract} />, {
                  name: 'vendor-page-options',
                });
              }}
            >
              <ListItemText primary={contract.description} />
              {contract.paymentByCard && (
                <ListItemIcon sx={{ minWidth: 0, ml: 1 }}>
                  <CreditCardIcon aria-label="Оплата картой" />
                </ListItemIcon>
              )}
            </ListItemButton>
          </ListItem>
        );
      })}
    </Section>
  );
}

/** The role's list; none and procurer have none. */
export function RoleSection({ userType, onClose }: RoleSectionProps) {
  // Vendors branch off before any periphery data is read, because their list comes from
  // contractsPairsProvider. As separate components, each branch subscribes only to the atoms it
  // uses.
  if (userType === UserType.vendor) return <VendorContracts onClose={onClose} />;
  return <PeripheryChoices userType={userType} onClose={onClose} />;
}
