import type { PalvoraApi } from '../../../api/client';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface StaffPortfolioScreenProps {
  api: PalvoraApi;
}

/** Портфолио: the section is not built yet; the page shows its title and what it was opened with. */
export function StaffPortfolioScreen(props: StaffPortfolioScreenProps) {
  return <PlaceholderPage title="Портфолио" inputs={{ ...props }} />;
}
