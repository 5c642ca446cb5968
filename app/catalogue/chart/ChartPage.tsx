import { ChartCompact } from './ChartCompact';

/** The page of "/chart": the rankings in full form. */
export function ChartPage() {
  return <ChartCompact full />;
}
