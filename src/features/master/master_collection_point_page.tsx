import { memo, startTransition, useDeferredValue, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { atom, useAtom, useAtomValue, type PrimitiveAtom } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import EditNoteIcon from '@mui/icons-material/EditNote';
import PeopleIcon from '@mui/icons-material/People';
import ScaleIcon from '@mui/icons-material/Scale';
import StorageIcon from '@mui/icons-material/Storage';
import { chosenRoleSettingsProvider } from '../../shared/providers/chosen_role_providers';
import { HomeMenuButton } from '../../shared/widgets/home_page_frame';
import { useUniversalDrawer } from '../../shared/widgets/universal_drawer';
import { valueEquals } from '../../shared/models/kernel';
import { BeeWeighingPage } from './bee_weighing/bee_weighing_page';
import { availableEquipmentsProvider } from './master_collection_point_providers';
import { MasterReportPage } from './master_report/master_report_page';
import { masterSelectedCollectionPointProvider } from './master_selection';
import { PeopleAndJobOrdersPage } from './people_and_job_orders_page';
import { usePeriodicPeripherySync } from './periodic_periphery_sync';
import { PassWeighingsReportPage } from './weighing_report/pass_weighings_report_page';
import { pressedShade } from '../../shared/widgets/style_helpers';

interface ModeInfo {
  readonly name: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly page: ComponentType;
  /** The body gives way to the on-screen keyboard. */
  readonly resizes: boolean;
}

export const MasterCollectionPointPageMode = {
  passWeighingsReport: { name: 'passWeighingsReport', label: 'Пропуски и отвесы', icon: <EditNoteIcon />, page: PassWeighingsReportPage, resizes: true },
  beeWeighing: { name: 'beeWeighing', label: 'Взвешивание', icon: <ScaleIcon />, page: BeeWeighingPage, resizes: true },
  masterReport: { name: 'masterReport', label: 'Отчет мастера', icon: <StorageIcon />, page: MasterReportPage, resizes: false },
  peopleAndJobOrders: { name: 'peopleAndJobOrders', label: 'Люди и наряды', icon: <PeopleIcon />, page: PeopleAndJobOrdersPage, resizes: false },
} as const satisfies Record<string, ModeInfo>;
export type MasterCollectionPointPageMode = (typeof MasterCollectionPointPageMode)[keyof typeof MasterCollectionPointPageMode];

const modeOrder: readonly MasterCollectionPointPageMode[] = [
  MasterCollectionPointPageMode.passWeighingsReport,
  MasterCollectionPointPageMode.beeWeighing,
  MasterCollectionPointPageMode.masterReport,
  MasterCollectionPointPageMode.peopleAndJobOrders,
];

export interface ModeConditions {
  readonly hasScales: boolean;
  readonly useAddressStorage: boolean;
  readonly flagForeman: boolean;
}

/** The modes offered, in the order of their toggles. */
export function offeredModes(c: ModeConditions): readonly MasterCollectionPointPageMode[] {
  return modeOrder.filter(
    (mode) =>
      mode === MasterCollectionPointPageMode.passWeighingsReport ||
      (mode === MasterCollectionPointPageMode.beeWeighing && c.hasScales) ||
      (mode === MasterCollectionPointPageMode.masterReport && c.useAddressStorage) ||
      (mode === MasterCollectionPointPageMode.peopleAndJobOrders && c.flagForeman),
  );
}

const titleSx = { flexGrow: 1, textAlign: 'center', mr: 5 } as const;
const togglesSx = { display: 'flex', justifyContent: 'center', pb: 1 } as const;
// Pressed, a toggle darkens at once instead of starting a ripple: the ripple measures the button
// and renders in the very task of the tap, which on a slow phone is a long one.
const toggleSx = { minWidth: 56, minHeight: 48, ...pressedShade } as const;
const bodySx = { flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' } as const;

// A point chosen in the drawer (or new data) reaches the header as a transition: the task that
// closes the drawer renders nothing of this page.
const MasterToolbar = memo(function MasterToolbar({ onMenu }: { onMenu: () => void }) {
  const title = useDeferredValue(useAtomValue(masterSelectedCollectionPointProvider)?.description ?? 'ОШИБКА');
  return useMemo(
    () => (
      <Toolbar>
        <HomeMenuButton onTap={onMenu} />
        <Typography variant="h6" component="h1" noWrap sx={titleSx}>
          {title}
        </Typography>
      </Toolbar>
    ),
    [title, onMenu],
  );
});

const ModeToggles = memo(function ModeToggles({ modeAtom }: { modeAtom: PrimitiveAtom<MasterCollectionPointPageMode> }) {
  const point = useDeferredValue(useAtomValue(masterSelectedCollectionPointProvider));
  const hasScales = useDeferredValue(useAtomValue(availableEquipmentsProvider).length > 0);
  const flagForeman = useDeferredValue(useAtomValue(chosenRoleSettingsProvider)?.flagForeman ?? false);
  const [mode, setMode] = useAtom(modeAtom);

  // Another point: back to its passes. An equal point (a synchronisation) keeps the mode.
  const shownPoint = useRef(point);
  useEffect(() => {
    if (valueEquals(shownPoint.current, point)) return;
    shownPoint.current = point;
    setMode(MasterCollectionPointPageMode.passWeighingsReport);
  }, [point, setMode]);

  const useAddressStorage = point?.useAddressStorage ?? false;
  const offered = useMemo(() => offeredModes({ hasScales, useAddressStorage, flagForeman }), [hasScales, useAddressStorage, flagForeman]);
  return useMemo(
    () => (
      <Box sx={togglesSx}>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={offered.indexOf(mode)}
          onChange={(_, index: number | null) => {
            if (index === null) return;
            // The i-th toggle is the i-th mode offered by the toggles as shown. The toggles and
            // the page change together, as a transition; the press shows at once by its ripple.
            const next = offered[index];
            if (next) startTransition(() => setMode(next));
          }}
        >
          {offered.map((m, i) => (
            <ToggleButton key={m.name} value={i} aria-label={m.label} sx={toggleSx} disableRipple>
              {m.icon}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    ),
    [offered, mode, setMode],
  );
});

// The mode's page is built as a transition, in slices, the shown one staying meanwhile.
const ModeBody = memo(function ModeBody({ modeAtom }: { modeAtom: PrimitiveAtom<MasterCollectionPointPageMode> }) {
  const mode = useDeferredValue(useAtomValue(modeAtom));
  const Page = mode.page;
  // The same element while the deferred mode stays: the shown page is not rendered again meanwhile.
  const page = useMemo(() => <Page />, [Page]);
  return (
    <Box sx={bodySx} data-mode={mode.name}>
      {page}
    </Box>
  );
});

/** The master's home page: the selected point's name, the toggles of the offered modes, the mode's page. */
export function MasterCollectionPointPage() {
  // The mode is shared by the toggles and the body alone: a tap re-renders those two, not the frame.
  const [modeAtom] = useState(() => atom<MasterCollectionPointPageMode>(MasterCollectionPointPageMode.passWeighingsReport));
  const drawer = useUniversalDrawer();
  usePeriodicPeripherySync();

  return (
    <Box
      sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        if (!target.closest('input, textarea, [role="combobox"], button') && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <AppBar position="static" color="transparent" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <MasterToolbar onMenu={drawer.open} />
        <ModeToggles modeAtom={modeAtom} />
      </AppBar>
      <ModeBody modeAtom={modeAtom} />
      {drawer.element}
    </Box>
  );
}
