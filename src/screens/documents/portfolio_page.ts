import { pageOpener } from '../../widgets/page_opener';

/** A child's portfolio, inside the scope of that child. */
export const portfolioPage = pageOpener(() => import('./portfolio_screen').then((m) => m.PortfolioScreen));
