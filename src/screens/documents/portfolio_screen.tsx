import type { PalvoraApi } from '../../api/client';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface PortfolioScreenProps {
  api: PalvoraApi;
}

/** Портфолио: the section is not built yet; the page shows its title and what it was opened with. */
export function PortfolioScreen(props: PortfolioScreenProps) {
  return <PlaceholderPage title="Портфолио" inputs={{ ...props }} />;
}
