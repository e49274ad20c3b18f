import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { UserType } from '../shared/models/immutable/enums';
import { HomePageFrame } from '../shared/widgets/home_page_frame';

export { longPressMs } from '../shared/utils/use_press';

export interface RolePlaceholderPageProps {
  readonly userType: UserType;
  /** Replaces the menu button's tap, which opens the side drawer. */
  readonly onMenu?: () => void;
  /** Shown in the page's body, e.g. why the role's page can't open. */
  readonly children?: ReactNode;
}

/** Stands in for a role's home page: its app bar with the menu button and the page title. */
export function RolePlaceholderPage({ userType, onMenu, children }: RolePlaceholderPageProps) {
  return (
    <HomePageFrame title={userType.pageTitle} onMenu={onMenu} withConsole={userType !== UserType.warehouseManager}>
      <Box sx={{ flexGrow: 1, overflow: 'auto', p: 2 }}>{children}</Box>
    </HomePageFrame>
  );
}
