import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PageAppBar } from './page_app_bar';

export interface PlaceholderPageProps {
  readonly title: string;
  readonly children?: ReactNode;
}

/** A titled page with a back button; stands in for pages until they are built. */
export function PlaceholderPage({ title, children }: PlaceholderPageProps) {
  return (
    <>
      <PageAppBar title={title} />
      {children !== undefined && <Box sx={{ p: 2 }}>{children}</Box>}
    </>
  );
}
